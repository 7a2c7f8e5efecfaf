import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { nav } from '../../../core/nav';
import { usePagedList } from '../../../common/usePagedList';
import { appRecord } from '../../../core/appRecord';
import { useSceneRead } from '../../../core/reads';
import { bookingCompanies, type BookingRecord } from '../../requests';
import { storeGlobalCompany } from '../../codes/company';
import { currentDomain } from '../../codes/variant';
import { passStore } from '../../passes/passStore';
import type { GatePass } from '../detail/detailRules';
import { bookingPageRule, bookingQueryPath, type BKGSearchParams } from './listRules';

type CompanyPhase = 'loading' | 'done' | 'failed';

/** The list, and the company lookup that runs beside its first page. */
export function useBKGSearch(params: Partial<BKGSearchParams>) {
  const [path] = useState(() => bookingQueryPath(params));
  const list = usePagedList<BookingRecord>({ path, pageRule: bookingPageRule, auto: false });
  const lookup = useSceneRead(['bkgCompanies'], bookingCompanies);
  const o = lookup.outcome;
  const found = o?.kind === 'success' || o?.kind === 'empty';
  const company: CompanyPhase = lookup.isLoading || !o ? 'loading' : found ? 'done' : 'failed';
  // What the lookup found is the bookings' company for the forms opened from here.
  useEffect(() => {
    if (o?.kind === 'success' || o?.kind === 'empty') storeGlobalCompany(o.kind === 'success' ? o.body : undefined);
  }, [o]);
  const _fetchBkgComp = lookup.retry;

  const listReload = list._reload;
  const reload = useCallback(() => {
    appRecord.bkgComp = undefined;
    _fetchBkgComp();
    listReload();
  }, [_fetchBkgComp, listReload]);

  // The first page and the company lookup start once, when the list opens.
  const open = useEffectEvent(() => list._fetchDate());
  useEffect(() => open(), []);

  // What the gateway has just shown keeps (or takes away) the gate passes on the device.
  const rows = list.listProps.data;
  useEffect(() => {
    if (rows.length > 0) void passStore.seen(rows, currentDomain());
  }, [rows]);

  const openDetail = (dtl: BookingRecord) => nav.push('BKGSearchDatil', { dtl, reloadCallBack: reload });
  const openPass = (pass: GatePass) => nav.push('GatePass', { pass });

  return {
    list,
    reload,
    openDetail,
    openPass,
    isLoading: list.isLoading || company === 'loading',
    hasError: list.hasError || company === 'failed',
  };
}
