import { withQuery } from '../../../common/query';
import { orEmpty } from '../../../common/text';
import type { PageRule } from '../../../common/usePagedList';

// The user's sundry bookings: the paged list, its rows and what a row's actions may do.

export interface SundryRow {
  bkgId?: string | number;
  dtlId?: string | number;
  bkgState?: string;
  cntrNo?: string;
  bkgCompCn?: string;
  bkgTypeCn?: string;
  cntrOwner?: string;
  cntrSize?: string;
  cntrType?: string;
  efType?: string;
  submitMsg?: string;
  bkgNo?: string;
  bkgDate?: string;
  effectDate?: string;
  remark?: string;
  [k: string]: unknown;
}

/** The first page for the filter; the empty filter lists every sundry booking. */
export function sundryPagePath(domain: string, filter: string): string {
  return withQuery('/bkg/sundry/getSundryPage', [
    ['domain', domain],
    ['cntBlNo', filter],
  ]);
}

/**
 * The sundry list's paging: the next page while there is one; on the last page the toast only
 * when there is more than one page. A single page (a total of 10 or fewer) asks for nothing more.
 */
export const sundryPageRule: PageRule = ({ page, maxPage }) => {
  if (page < maxPage) return 'load';
  return maxPage > 1 ? 'last' : 'stop';
};

/** "箱信息": owner, two blanks, size and type together, "/", full or empty. */
export function boxText(r: SundryRow): string {
  return orEmpty(r.cntrOwner) + '  ' + orEmpty(r.cntrSize) + orEmpty(r.cntrType) + '/' + orEmpty(r.efType);
}

/** The lines under a row's head: an exception shows its message, every other state the booking. */
export function sundryRowLines(r: SundryRow): [label: string, value: string][] {
  const head: [string, string][] = [
    ['预约公司', orEmpty(r.bkgCompCn)],
    ['类型', orEmpty(r.bkgTypeCn)],
    ['箱信息', boxText(r)],
  ];
  if (r.bkgState === 'E') return [...head, ['异常信息', orEmpty(r.submitMsg)]];
  return [
    ...head,
    ['预约号', orEmpty(r.bkgNo)],
    ['预约日期', orEmpty(r.bkgDate)],
    ['有效日期', orEmpty(r.effectDate)],
    ['杂项说明', orEmpty(r.remark)],
  ];
}

export const ROW_SHEET = { title: '操作', options: ['删除预约', '提交预约', '取消'], destructiveButtonIndex: 0, cancelButtonIndex: 2 } as const;

export const DELETE_QUESTION = '是否删除该预约？';
export const COMMIT_QUESTION = '是否重新提交该预约？';
export const NO_DELETE_TEXT = '已完成，不允许删除！';
export const NO_COMMIT_TEXT = '已生效、待生效、已完成，不允许提交！';
export const DELETE_NET_TEXT = '网络异常，请重试';

/** A completed booking cannot be deleted; the text to show, or null to go on. */
export const deleteRefusal = (r: SundryRow): string | null => (r.bkgState === 'C' ? NO_DELETE_TEXT : null);

/** An effective, pending or completed booking cannot be committed again. */
export const commitRefusal = (r: SundryRow): string | null => (['A', 'S', 'C'].includes(orEmpty(r.bkgState)) ? NO_COMMIT_TEXT : null);

export function deleteForm(r: SundryRow): FormData {
  const form = new FormData();
  form.append('bkgId', orEmpty(r.bkgId));
  form.append('dtlId', orEmpty(r.dtlId));
  return form;
}

export const commitPath = (r: SundryRow): string => withQuery('/bkg/sundry/commit', [['bkgId', r.bkgId]]);
