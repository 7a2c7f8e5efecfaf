/*
 * Shows the bookings that match a set of search parameters, and looks up the user's booking
 * company at the same time. The hook starts both requests on mount and merges their states, so the
 * screen shows rows only once both have succeeded. A reload repeats both, and the detail screen
 * receives that same reload as a callback. The company is not returned to the screen: it goes to
 * the app-wide record for other code to read.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { nav, type SceneProps } from '../../core/nav';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { withQuery } from '../../common/query';
import { minRowsRule, usePagedList } from '../../common/usePagedList';
import { appRecord } from '../../core/appRecord';
import { useJudged } from '../../core/judged';
import { bookingCompanies, type BookingRecord } from '../requests';
import { storeGlobalCompany } from '../codes/company';
import { currentDomain } from '../codes/variant';
import type { BKGSearchParams } from './BKGSearchFilter';
import { rowCntrText, submitBadge } from './detailRules';
import { colors, space } from '../../core/theme';
import { orEmpty } from '../../common/text';

/** The booking query's paging: a first page of fewer than 10 rows has nothing more. */
export const bookingPageRule = minRowsRule(10);

/**
 * Maps the filter's names to the gateway's, for example `svcType` to `bkgType` and `cntNo` to
 * `cntrNo`. The default domain is read at the time of the call.
 */
export function bookingQueryPath(p: Partial<BKGSearchParams>, domain: string = currentDomain()): string {
  return withQuery('/bkg/query/page', [
    ['domain', domain],
    ['bkgType', p.svcType],
    ['blNo', p.blNo],
    ['cntrNo', p.cntNo],
    ['beginDate', p.beginDate],
    ['endDate', p.endDate],
  ]);
}

type CompanyPhase = 'loading' | 'done' | 'failed';

/** The list, and the company lookup that runs beside its first page. */
export function useBKGSearch(params: Partial<BKGSearchParams>) {
  // Built once, on the first render. Later changes of `params` do not alter the query, so paging
  // and reloads keep asking for the same search.
  const [path] = useState(() => bookingQueryPath(params));
  // With `auto` off, the first page is requested by the mount effect below.
  const list = usePagedList<BookingRecord>({ path, pageRule: bookingPageRule, auto: false });
  const [company, setCompany] = useState<CompanyPhase>('loading');
  const lookup = useJudged();

  const _fetchBkgComp = useCallback(() => {
    setCompany('loading');
    // An empty answer also ends here, with undefined: having no company is a valid outcome and
    // leaves the list usable. A failed, refused or signed-out lookup sets `failed` instead, which
    // replaces the list with the error view.
    const take = (res: unknown) => {
      storeGlobalCompany(res);
      setCompany('done');
    };
    const failed = () => setCompany('failed');
    lookup.send(bookingCompanies(), { success: take, empty: () => take(undefined), failed, refused: failed, signedOut: failed });
  }, [lookup]);

  // Taken out of `list` so that `reload` depends on this function alone and not on the whole list
  // object.
  const listReload = list._reload;
  const reload = useCallback(() => {
    // Cleared before the new lookup, so the old company is not left in the shared record while the
    // request runs or if it fails.
    appRecord.bkgComp = undefined;
    _fetchBkgComp();
    listReload();
  }, [_fetchBkgComp, listReload]);

  // The empty dependency list keeps this to the mount; later fetches of both come through
  // `reload`.
  useEffect(() => {
    list._fetchDate();
    _fetchBkgComp();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDetail = (dtl: BookingRecord) => nav.push('BKGSearchDatil', { dtl, reloadCallBack: reload });

  return {
    list,
    reload,
    openDetail,
    isLoading: list.isLoading || company === 'loading',
    hasError: list.hasError || company === 'failed',
  };
}


function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={s.line}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

export function BookingRow({ item, onPress }: { item: BookingRecord; onPress: () => void }) {
  // A badge without a colour is not drawn. With `isSubmit` "E" the row shows the submit message in
  // place of the container, number and date lines.
  const badge = submitBadge(item.isSubmit);
  // Owner "ABCU", size "40", type "HQ" and `efType` "F" give "ABCU  40HQ/F". Without an owner the
  // whole text is blank, so no lone "/" appears.
  const box = item.cntrOwner
    ? orEmpty(item.cntrOwner) + '  ' + orEmpty(item.cntrSize) + orEmpty(item.cntrType) + '/' + orEmpty(item.efType)
    : '';
  return (
    <Pressable style={s.row} onPress={onPress} accessibilityRole="button" testID="bkg-row">
      <View style={s.head}>
        <Text style={s.cntr}>{rowCntrText(item.cntrNo)}</Text>
        {badge.color ? (
          <View style={[s.badge, { backgroundColor: badge.color }]}>
            <Text style={s.badgeText}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
      <Line label="类型" value={orEmpty(item.bkgTypeCn)} />
      {item.isSubmit === 'E' ? (
        <Line label="异常信息" value={orEmpty(item.submitMsg)} />
      ) : (
        <>
          <Line label="箱信息" value={box} />
          <Line label="预约号" value={orEmpty(item.bkgNo)} />
          <Line label="预约日期" value={orEmpty(item.bkgDate)} />
          <Line label="有效日期" value={orEmpty(item.effectDate)} />
        </>
      )}
    </Pressable>
  );
}

export default function BKGSearch({ params }: SceneProps<'BKGSearch'>) {
  const q = useBKGSearch(params);
  // The error view waits until neither request is loading. If the list fails while the company is
  // still being looked up, the user sees the loading view first and can retry only once both have
  // ended.
  if (q.hasError && !q.isLoading) return <NetErrorView onRetry={q.reload} />;
  if (q.isLoading) return <LoadingView />;
  // Row keys join the index to `dtlId`, so rows with a missing or repeated id still get distinct
  // keys. The indicator for further pages lies over the bottom of the list, so it does not shift
  // the rows.
  return (
    <View style={s.page}>
      <FlatList
        {...q.list.listProps}
        keyExtractor={(item, i) => orEmpty(item.dtlId) + ':' + i}
        ListEmptyComponent={ListEmptyComponent}
        renderItem={({ item }) => <BookingRow item={item} onPress={() => q.openDetail(item)} />}
      />
      {q.list.loadMore ? (
        <View style={s.more}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { backgroundColor: colors.surface, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  cntr: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 2 },
  label: { width: 80, color: colors.textMuted, fontSize: 14 },
  value: { flex: 1, color: colors.text, fontSize: 14 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, backgroundColor: 'transparent' },
});
