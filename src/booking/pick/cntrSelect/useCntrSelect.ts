import { useCallback, useRef, useState } from 'react';
import { nav } from '../../../core/nav';
import type { SelectListHandle } from '../../../common/SelectList';
import { req, useJudged } from '../../../core/judged';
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
  const [records, setRecords] = useState<readonly CntrRecord[]>(() => chosen.slice());
  const [isLoading, setIsLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const listRef = useRef<SelectListHandle<CntrRecord>>(null);
  const lastPath = useRef('');
  const returned = useRef(false);
  const judged = useJudged();

  const _query = useCallback(
    (path: string) => {
      lastPath.current = path;
      setHasError(false);
      setIsLoading(true);
      judged.send(req.get<{ rows?: unknown }>(path), {
        done: () => setIsLoading(false),
        success: (body) => setRecords(answerRows(body)),
        failed: () => setHasError(true),
      });
    },
    [judged],
  );

  const _setValue = useCallback((key: SearchKey, text: string) => setValues((v) => ({ ...v, [key]: text })), []);

  const _search = () => {
    if (searchMissing(def, values)) {
      showToast(def.emptySearchText);
      return;
    }
    header.buttons(true);
    setRecords([]);
    setMode('list');
    _query(cntrQueryPath(def, values, currentDomain()));
  };

  /** "重新查询": back to the search form; an answer still on its way changes nothing. */
  const _reSearch = () => {
    judged.turn();
    setIsLoading(false);
    setHasError(false);
    setRecords([]);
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

  const _retry = () => _query(lastPath.current);

  return { def, mode, values, records, isLoading, hasError, listRef, _setValue, _search, _reSearch, _confirm, _retry };
}
