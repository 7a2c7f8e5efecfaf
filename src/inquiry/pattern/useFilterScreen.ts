/*
 * Holds the values of one inquiry's filter form, reads the port-area choices for it, and turns the
 * form into a pushed result scene. Every edit goes into one state object. On commit that object is
 * flattened into a filter record and checked, and then either the refusal is shown as a toast or
 * the list scene opens.
 */
import { useState } from 'react';
import { showToast } from '../../core/toast';
import { nav } from '../../core/nav';
import { BaseUtil } from '../../common/BaseUtil';
import { bodyOf, useSceneRead } from '../../core/reads';
import { portAreas } from '../requests';
import { checkFilter, filterRecord, initialFilter, type FilterState } from './filterRules';
import { useTapOnce } from './pieces';
import type { InquiryDef, Rec } from './types';

/** The filter screen's state and operations. */
export function useFilterScreen(def: InquiryDef, sid: unknown) {
  // The initialiser runs on the first render only, so a different `def` passed later would not
  // reset the values.
  const [state, setState] = useState<FilterState>(() => initialFilter(def));
  const once = useTapOnce();
  const read = useSceneRead(['portAreas', String(sid ?? '')], () => portAreas(sid));
  const o = read.outcome;
  const answer = bodyOf(o);
  const options = BaseUtil.formatPickerData(Array.isArray(answer) ? answer : []);
  const isLoading = read.isLoading;
  const hasError = !isLoading && o?.kind === 'failed';
  const _reload = read.retry;
  const _fetchDomain = read.retry;

  const setDomain = (domain: (string | number)[]) => setState((s) => ({ ...s, domain }));
  // The updater form merges into the newest state. The company chooser needs that: it calls back
  // from another scene, long after the render that created the callback.
  const setValue = (key: string, v: unknown) => setState((s) => ({ ...s, values: { ...s.values, [key]: v } }));

  const openShipComp = (key: string) => {
    // The chooser lists the companies of a port area, so it needs one.
    const domain = state.domain[0];
    if (domain === undefined || domain === '') return;
    once(() => nav.push('ShipComp', { domain: String(domain), onPress: (item: Rec) => setValue(key, item) }));
  };

  const commit = () => {
    const filter = filterRecord(def, state);
    // With no port area chosen, `domain[0]` is undefined, so the check refuses before the
    // inquiry's own `validate` runs.
    const refusal = checkFilter(def, filter);
    if (refusal) {
      showToast(refusal);
      return;
    }
    nav.push(def.listKey, { filter });
  };

  return { options, isLoading, hasError, state, setDomain, setValue, openShipComp, commit, _reload, _fetchDomain };
}
