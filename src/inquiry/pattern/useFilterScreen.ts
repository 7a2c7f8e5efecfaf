import { useCallback, useEffect, useState } from 'react';
import { showToast } from '../../core/toast';
import { nav } from '../../core/nav';
import { BaseUtil, type PickerItem } from '../../common/BaseUtil';
import { useJudged } from '../../core/judged';
import { portAreas } from '../requests';
import { checkFilter, filterRecord, initialFilter, type FilterState } from './filterRules';
import { useTapOnce } from './pieces';
import type { InquiryDef, Rec } from './types';

/** The filter screen's state and operations. */
export function useFilterScreen(def: InquiryDef, sid: unknown) {
  const [options, setOptions] = useState<PickerItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [state, setState] = useState<FilterState>(() => initialFilter(def));
  const judged = useJudged();
  const once = useTapOnce();

  const _fetchDomain = useCallback(() => {
    const take = (res: unknown) => setOptions(BaseUtil.formatPickerData(Array.isArray(res) ? res : []));
    judged.send(portAreas(sid), {
      done: () => setIsLoading(false),
      success: take,
      empty: () => take(undefined),
      failed: () => setHasError(true),
    });
  }, [sid, judged]);

  const _reload = useCallback(() => {
    setHasError(false);
    setIsLoading(true);
    _fetchDomain();
  }, [_fetchDomain]);

  useEffect(() => _fetchDomain(), [_fetchDomain]);

  const setDomain = (domain: (string | number)[]) => setState((s) => ({ ...s, domain }));
  const setValue = (key: string, v: unknown) => setState((s) => ({ ...s, values: { ...s.values, [key]: v } }));

  const openShipComp = (key: string) => {
    // The chooser lists the companies of a port area, so it needs one.
    const domain = state.domain[0];
    if (domain === undefined || domain === '') return;
    once(() => nav.push('ShipComp', { domain: String(domain), onPress: (item: Rec) => setValue(key, item) }));
  };

  const commit = () => {
    const filter = filterRecord(def, state);
    const refusal = checkFilter(def, filter);
    if (refusal) {
      showToast(refusal);
      return;
    }
    nav.push(def.listKey, { filter });
  };

  return { options, isLoading, hasError, state, setDomain, setValue, openShipComp, commit, _reload, _fetchDomain };
}
