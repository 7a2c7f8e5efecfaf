/*
 * Shows the booking query's result as a paged list of cards. useBKGSearch runs the page read and
 * the company lookup side by side, and the scene waits for both before it draws a row. Pressing a
 * card opens its detail, while the marker on a card opens the gate pass directly. BookingRow is
 * also exported and works without the marker when no pass handler is given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PullList } from '../../../common/PullList';
import type { SceneProps } from '../../../core/nav';
import { ListEmptyComponent } from '../../../common/ListEmptyComponent';
import { LoadingView } from '../../../common/LoadingView';
import { NetErrorView } from '../../../common/NetErrorView';
import { RowLine, StateBadge } from '../../../common/RowLine';
import type { BookingRecord } from '../../requests';
import Ionicons from '@expo/vector-icons/Ionicons';
import { gatePassOf, rowCntrText, submitBadge, type GatePass } from '../detail/detailRules';
import { currentDomain } from '../../codes/variant';
import { useBKGSearch } from './useBKGSearch';
import { colors, space } from '../../../core/theme';
import { orEmpty } from '../../../common/text';

/**
 * A booking in force carries its gate pass: a small marker on its card opens it at once, so a driver
 * finds it from the list without the detail.
 */
function PassMarker({ pass, onPress }: { pass: GatePass; onPress: (pass: GatePass) => void }) {
  // The press hands back the pass it was drawn with, so the parent needs no lookup; hitSlop widens
  // the touch area by 8 on each side because the marker itself is small.
  return (
    <Pressable
      style={s.pass}
      onPress={() => onPress(pass)}
      accessibilityRole="button"
      accessibilityLabel={'入闸凭证 ' + pass.bkgNo}
      hitSlop={8}
      testID="bkg-row-pass"
    >
      <Ionicons name="qr-code-outline" size={14} color={colors.primary} />
      <Text style={s.passText}>入闸凭证</Text>
    </Pressable>
  );
}

export function BookingRow({ item, onPress, onPass }: { item: BookingRecord; onPress: () => void; onPass?: (pass: GatePass) => void }) {
  const badge = submitBadge(item.isSubmit);
  // Without onPass the pass is not worked out at all, and the card shows only its state badge.
  const pass = onPass ? gatePassOf(item, currentDomain()) : undefined;
  // The owner decides whether there is a box line: owner "AB", size "40", type "HC" and efType "F"
  // give "AB  40HC/F", while a missing owner leaves it empty even if the size is known.
  const box = item.cntrOwner
    ? orEmpty(item.cntrOwner) + '  ' + orEmpty(item.cntrSize) + orEmpty(item.cntrType) + '/' + orEmpty(item.efType)
    : '';
  return (
    <Pressable style={s.row} onPress={onPress} accessibilityRole="button" testID="bkg-row">
      <View style={s.head}>
        <Text style={s.cntr}>{rowCntrText(item.cntrNo)}</Text>
        <View style={s.marks}>
          {pass && onPass ? <PassMarker pass={pass} onPress={onPass} /> : null}
          <StateBadge text={badge.text} color={badge.color} />
        </View>
      </View>
      <RowLine label="类型" value={orEmpty(item.bkgTypeCn)} />
      {item.isSubmit === 'E' ? (
        <RowLine label="异常信息" value={orEmpty(item.submitMsg)} />
      ) : (
        <>
          <RowLine label="箱信息" value={box} />
          <RowLine label="预约号" value={orEmpty(item.bkgNo)} />
          <RowLine label="预约日期" value={orEmpty(item.bkgDate)} />
          <RowLine label="有效日期" value={orEmpty(item.effectDate)} />
        </>
      )}
    </Pressable>
  );
}

export default function BKGSearch({ params }: SceneProps<'BKGSearch'>) {
  const q = useBKGSearch(params);
  // Both flags join the list and the company lookup, so either failure shows the error view.
  // Loading is ruled out first, so a retry shows the loading view even while an earlier error
  // still stands. The retry restarts both reads.
  if (q.hasError && !q.isLoading) return <NetErrorView onRetry={q.reload} />;
  if (q.isLoading) return <LoadingView />;
  // The row key adds the index to dtlId, so rows with an empty or repeated id still get distinct
  // keys. The loading strip for further pages lies over the bottom of the list and does not push
  // the rows.
  return (
    <View style={s.page}>
      <PullList
        {...q.list.listProps}
        keyExtractor={(item, i) => orEmpty(item.dtlId) + ':' + i}
        ListEmptyComponent={ListEmptyComponent}
        renderItem={({ item }) => <BookingRow item={item} onPress={() => q.openDetail(item)} onPass={q.openPass} />}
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
  cntr: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', color: colors.black },
  marks: { flexDirection: 'row', alignItems: 'center' },
  pass: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: space.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.primary,
  },
  passText: { marginLeft: 3, fontSize: 12, color: colors.primary },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, backgroundColor: 'transparent' },
});
