import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SelectListHandle } from '../../../common/SelectList';
import type { MsgAnswer } from '../../../core/answers';
import { noAnswer, req } from '../../../core/judged';
import { useOpening, useRead } from '../../../core/reads';
import { nav } from '../../../core/nav';
import { showToast } from '../../../core/toast';
import { ui } from '../../../core/ui';
import { useSubmit } from '../../../common/useSubmit';
import { gatewayText } from '../../../core/gatewayText';
import { currentDomain } from '../../codes/variant';
import type { Sel } from '../../form/formTypes';
import { SAVING_TEXT } from '../../form/useBookingForm';
import { bookingPost } from '../../requests';
import { showRefusal, showUnknownResult, UNKNOWN_TEXTS } from '../../writeResult';
import {
  MSG_NONE_CHECKED,
  MSG_NO_HANDLING,
  SPC_NET_FAIL_TEXT,
  emptySpcFilter,
  spcBody,
  spcBooked,
  spcListPath,
  withHandling,
  type SpcFilter,
  type SpcRow,
} from './spcRules';
import { useLatest } from '../../../core/useLatest';

export type SpcMode = 'filter' | 'list';

/** What the handling popup is given: its "预约" and its "关闭", the type chosen so far and where a new one goes. */
export interface PopupSteps {
  book: () => void;
  close: () => void;
  chosenType: Sel;
  onType: (v: Sel) => void;
}

/**
 * "堆场特殊处理": the filter, the list of bookings it finds, and the booking of a handling for the
 * checked ones. The chosen handling stays while the scene is open.
 */
export function useSpcHdlg(renderPopup: (steps: PopupSteps) => ReactNode) {
  const [mode, setMode] = useState<SpcMode>('filter');
  const [filter, setFilter] = useState<SpcFilter>(emptySpcFilter);
  const [spcHdlg, setSpcHdlgState] = useState<Sel>([]);
  const typeRef = useRef<Sel>([]);
  const filterRef = useLatest(filter);
  /** The rows checked at the last "确定". */
  const chosen = useRef<SpcRow[]>([]);
  const listRef = useRef<SelectListHandle<SpcRow>>(null);
  // Each query (and each 重试) is a read of its own; "重新查询" drops it, and its answer with it.
  const [asked, setAsked] = useState<{ f: SpcFilter; n: number } | null>(null);
  const opening = useOpening();
  const read = useRead(['spcHdlg', opening, asked?.n ?? 0], () => req.get<{ rows?: unknown }>(spcListPath(currentDomain(), asked?.f ?? emptySpcFilter())), {
    enabled: asked !== null,
  });
  const o = read.data;
  const found = useMemo(() => {
    const body = o?.kind === 'success' ? o.body : undefined;
    return Array.isArray(body?.rows) ? (body.rows.filter((r) => r && typeof r === 'object') as SpcRow[]) : [];
  }, [o]);
  // The rows as booked since the answer came.
  const [edited, setEdited] = useState<{ for: typeof o; rows: SpcRow[] } | null>(null);
  const records = asked === null ? [] : edited && edited.for === o ? edited.rows : found;
  const isLoading = asked !== null && read.isPending;
  const hasError = !isLoading && asked !== null && o?.kind === 'failed';
  const submitter = useSubmit();
  const popup = useRef<number | undefined>(undefined);
  const renderRef = useLatest(renderPopup);

  const _query = useCallback((f: SpcFilter) => {
    chosen.current = [];
    setAsked((q) => ({ f, n: (q?.n ?? 0) + 1 }));
  }, []);

  /** "查询" of the filter form: the list of these values. */
  const _search = useCallback(
    (f: SpcFilter) => {
      setFilter(f);
      setMode('list');
      _query(f);
    },
    [_query],
  );

  /** `_showSearch` ("重新查询"): the filter form again, with the last values; a query on its way changes nothing. */
  const _showSearch = useCallback(() => {
    chosen.current = [];
    setAsked(null);
    setMode('filter');
  }, []);

  /** "重试" and "继续预约": the same filter again, nothing checked. */
  const _reload = useCallback(() => _query(filterRef.current), [_query, filterRef]);

  const _setSpcHdlg = useCallback((v: Sel) => {
    typeRef.current = v;
    setSpcHdlgState(v);
  }, []);

  const booked = (rows: SpcRow[], type: string, res: MsgAnswer | undefined) => {
    // Only now do the list's rows show the handling: a refusal leaves them as they were.
    setEdited((e) => ({ for: o, rows: withHandling(e && e.for === o ? e.rows : found, rows, type) }));
    ui.alert(
      '提示',
      gatewayText(res?.msg),
      [
        { text: '继续预约', onPress: _reload },
        { text: '预约查询', onPress: () => nav.replace('BKGSearchFilter') },
        { text: '返回', onPress: () => nav.pop() },
      ],
      { cancelable: false },
    );
  };

  const notBooked = (msg: unknown) => showRefusal(gatewayText(msg));

  /** `_onSubmit`, the popup's "预约": the checked rows, as copies with the handling, in one post. */
  const _onSubmit = (close: () => void) => {
    const type = typeRef.current[0];
    if (!type) {
      ui.fail(MSG_NO_HANDLING);
      return;
    }
    close();
    const rows = chosen.current;
    submitter.submit(bookingPost('/bkg/sundry/addSpc', spcBody(rows, type)), SAVING_TEXT, {
      resOptions: { type: 'no_navigator' },
      success: (res) => (spcBooked(res) ? booked(rows, type, res) : notBooked(res?.msg)),
      refused: (r) => notBooked(r.msg),
      failed: (problem, detail) => {
        // An error status is the gateway speaking; no answer at all leaves the result unknown.
        if (problem === 'status') notBooked((detail as MsgAnswer | undefined)?.msg);
        else if (noAnswer(problem)) showUnknownResult(UNKNOWN_TEXTS.save, () => nav.push('BKGSearchFilter'));
        else ui.alert(SPC_NET_FAIL_TEXT, '', [{ text: '确定' }]);
      },
    });
  };
  const submitRef = useLatest(_onSubmit);

  /** `_onSelectCNTR` ("确定"): the checked rows, then the popup for the handling, which only its buttons close. */
  const _onSelectCNTR = () => {
    if (submitter.busy()) return;
    const list = listRef.current?.submit() ?? [];
    if (!list.length) {
      showToast(MSG_NONE_CHECKED);
      return;
    }
    chosen.current = list;
    const id = ui.popup(
      (closeLayer) => {
        const close = () => {
          closeLayer();
          popup.current = undefined;
        };
        return renderRef.current({ close, book: () => submitRef.current(close), chosenType: typeRef.current, onType: _setSpcHdlg });
      },
      undefined,
      { tapOutsideCloses: false, title: '特殊处理' },
    );
    popup.current = id;
  };

  // A popup still open when the scene closes goes with it.
  useEffect(
    () => () => {
      if (popup.current !== undefined) ui.close(popup.current);
    },
    [],
  );

  return {
    mode,
    filter,
    records,
    isLoading,
    hasError,
    spcHdlg,
    listRef,
    _search,
    _showSearch,
    _reload,
    _setSpcHdlg,
    _onSelectCNTR,
    _onSubmit,
    /** The rows of the last "确定" (for tests and the popup). */
    chosen: () => chosen.current,
  };
}

export type SpcHdlgScreen = ReturnType<typeof useSpcHdlg>;
