import { useCallback, useMemo, useRef, useState } from 'react';
import { nav } from '../../../core/nav';
import type { SelectListHandle } from '../../../common/SelectList';
import { req } from '../../../core/judged';
import { useOpening, useRead } from '../../../core/reads';
import { showToast } from '../../../core/toast';
import { ui } from '../../../core/ui';
import { currentDomain } from '../../codes/variant';
import type { CntrRecord, CntrSceneDef, SearchKey, SearchValues } from './definitions';
import { answerRows, cntrQueryPath, emptySearch, searchMissing } from './cntrSelectRules';

export interface CntrSelectParams {
  /** Receives the chosen records once; they replace the form's whole choice. */
  onPress?: (records: CntrRecord[]) => void;
  /** The records chosen so far (shown again, unchecked). */
  bkgDtl?: readonly CntrRecord[];
}

export type CntrSelectMode = 'search' | 'list';

/** How the scene reaches its header: the buttons on or off, and the title. */
export interface CntrSelectHeader {
  buttons(on: boolean): void;
  title(text: string): void;
}

/** The container selection scene: search form, stock list, header buttons and the return of the choice. */
export function useCntrSelect(def: CntrSceneDef, params: CntrSelectParams, header: CntrSelectHeader) {
  const chosen = Array.isArray(params.bkgDtl) ? params.bkgDtl : [];
  const [mode, setMode] = useState<CntrSelectMode>(chosen.length ? 'list' : 'search');
  const [values, setValues] = useState<SearchValues>(emptySearch);
  // The records chosen so far, until the first search replaces them.
  const [kept, setKept] = useState<readonly CntrRecord[]>(() => chosen.slice());
  // Each search (and each 重试) is a read of its own; "重新查询" drops it, and its answer with it.
  const [asked, setAsked] = useState<{ path: string; n: number } | null>(null);
  const listRef = useRef<SelectListHandle<CntrRecord>>(null);
  const returned = useRef(false);
  const opening = useOpening();
  const read = useRead(['cntrSelect', opening, asked?.n ?? 0], () => req.get<{ rows?: unknown }>(asked?.path ?? ''), {
    enabled: asked !== null,
  });
  const o = read.data;
  const found = useMemo(() => (o?.kind === 'success' ? answerRows(o.body) : []), [o]);
  const records = asked === null ? kept : found;
  const isLoading = asked !== null && read.isPending;
  const hasError = !isLoading && asked !== null && o?.kind === 'failed';

  const _query = useCallback((path: string) => setAsked((a) => ({ path, n: (a?.n ?? 0) + 1 })), []);

  const _setValue = useCallback((key: SearchKey, text: string) => setValues((v) => ({ ...v, [key]: text })), []);

  const _search = () => {
    if (searchMissing(def, values)) {
      showToast(def.emptySearchText);
      return;
    }
    header.buttons(true);
    setMode('list');
    _query(cntrQueryPath(def, values, currentDomain()));
  };

  /** "重新查询": back to the search form; an answer still on its way changes nothing. */
  const _reSearch = () => {
    setAsked(null);
    setKept([]);
    if (!def.keepSearch) setValues(emptySearch());
    setMode('search');
    header.buttons(false);
    if (def.searchTitle !== null) header.title(def.searchTitle);
  };

  /** "确定": the checked records replace the form's choice; nothing checked keeps it. */
  const _confirm = () => {
    if (returned.current) return;
    const list = listRef.current?.submit() ?? [];
    if (!list.length) {
      ui.alert('提示', def.noneChosenText, [{ text: '确定' }]);
      return;
    }
    returned.current = true;
    params.onPress?.(list);
    nav.pop();
  };

  const _retry = () => asked && _query(asked.path);

  return { def, mode, values, records, isLoading, hasError, listRef, _setValue, _search, _reSearch, _confirm, _retry };
}
