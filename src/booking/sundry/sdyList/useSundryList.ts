import { useCallback, useState } from 'react';
import { orEmpty } from '../../../common/text';
import { usePagedList } from '../../../common/usePagedList';
import type { MsgAnswer } from '../../../core/answers';
import { noAnswer, repeatable, req } from '../../../core/judged';
import { useSubmit } from '../../../common/useSubmit';
import { ui } from '../../../core/ui';
import { currentDomain } from '../../codes/variant';
import { bookingPost } from '../../requests';
import { FAILED_TEXTS, showUnknownResult, UNKNOWN_TEXTS } from '../../writeResult';
import {
  COMMIT_QUESTION,
  DELETE_NET_TEXT,
  DELETE_QUESTION,
  ROW_SHEET,
  commitPath,
  commitRefusal,
  deleteForm,
  deleteRefusal,
  sundryPagePath,
  sundryPageRule,
  type SundryRow,
} from './sundryListRules';

export const DELETING_TEXT = '正在加载';
export const COMMITTING_TEXT = '正在提交';

/** The sundry list for one filter text (a new filter is a new list), with the row actions. */
export function useSundryList(filter: string) {
  const [path] = useState(() => sundryPagePath(currentDomain(), filter));
  const list = usePagedList<SundryRow>({ path, pageRule: sundryPageRule });
  const submitter = useSubmit();
  const { _reload } = list;

  const done = useCallback(
    (res: MsgAnswer) => {
      ui.success(orEmpty(res?.msg));
      _reload();
    },
    [_reload],
  );

  /** "删除": a completed booking is refused here; a refusal by the gateway shows the layer's alert. */
  const _delete = useCallback(
    (r: SundryRow) => {
      const no = deleteRefusal(r);
      if (no) return ui.fail(no);
      // The same row again is the same delete, under the same key.
      const del = repeatable(req.postFormData<MsgAnswer>('/bkg/sundry/delSundry', deleteForm(r)), 'delSundry\n' + r.bkgId + '\n' + r.dtlId);
      submitter.submit(del, DELETING_TEXT, {
        success: done,
        failed: (problem) => {
          if (noAnswer(problem)) showUnknownResult(UNKNOWN_TEXTS.delete, _reload);
          else ui.alert(DELETE_NET_TEXT, '', [{ text: '确定' }]);
        },
      });
    },
    [submitter, done, _reload],
  );

  /** "预约": an effective, pending or completed booking is refused here. */
  const _commit = useCallback(
    (r: SundryRow) => {
      const no = commitRefusal(r);
      if (no) return ui.fail(no);
      submitter.submit(bookingPost(commitPath(r)), COMMITTING_TEXT, {
        success: done,
        failed: (problem) => {
          // An error status shows nothing of its own; an answer that says nothing is no commit.
          if (noAnswer(problem)) showUnknownResult(UNKNOWN_TEXTS.commit, _reload);
          else if (problem !== 'status') ui.fail(FAILED_TEXTS.commit);
        },
      });
    },
    [submitter, done, _reload],
  );

  const _askDelete = (r: SundryRow) => ui.alert('提示', DELETE_QUESTION, [{ text: '删除', onPress: () => _delete(r) }, { text: '取消' }]);
  const _askCommit = (r: SundryRow) => ui.alert('提示', COMMIT_QUESTION, [{ text: '预约', onPress: () => _commit(r) }, { text: '取消' }]);

  /** A tap on a row: the sheet "操作". */
  const _onPress = (r: SundryRow) =>
    ui.actionSheet({ ...ROW_SHEET, options: [...ROW_SHEET.options] }, (i) => {
      if (i === 0) _askDelete(r);
      else if (i === 1) _askCommit(r);
    });

  return { list, _onPress, _delete, _commit };
}

export type SundryList = ReturnType<typeof useSundryList>;
