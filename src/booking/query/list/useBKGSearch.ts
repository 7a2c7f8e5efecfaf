import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { nav } from '../../../core/nav';
import { usePagedList } from '../../../common/usePagedList';
import { appRecord } from '../../../core/appRecord';
import { useJudged } from '../../../core/judged';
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
  const [company, setCompany] = useState<CompanyPhase>('loading');
  const lookup = useJudged();

  const _fetchBkgComp = useCallback(() => {
    setCompany('loading');
    const take = (res: unknown) => {
      storeGlobalCompany(res);
      setCompany('done');
    };
    const failed = () => setCompany('failed');
    lookup.send(bookingCompanies(), { success: take, empty: () => take(undefined), failed, refused: failed, signedOut: failed });
  }, [lookup]);

  const listReload = list._reload;
  const reload = useCallback(() => {
    appRecord.bkgComp = undefined;
    _fetchBkgComp();
    listReload();
  }, [_fetchBkgComp, listReload]);

  // The first page and the company lookup start once, when the list opens.
  const open = useEffectEvent(() => {
    list._fetchDate();
    _fetchBkgComp();
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the opening load marks the list loading and sends its request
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
