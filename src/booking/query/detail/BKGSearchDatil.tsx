/*
 * Lays out the booking detail: title, an optional gate-pass line, then the label/value rows. The
 * hook supplies the row, the gate pass and the action handlers, while detailRules turns the row
 * into texts, so this component decides only layout. The header button opens the action sheet
 * through a ref.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { SceneProps } from '../../../core/nav';
import { useHeaderAfterTransition } from '../../../common/useHeaderAfterTransition';
import { HeaderTextButton } from '../../../common/HeaderTextButton';
import { DetailRow, DetailTitle } from '../../../common/DetailRows';
import { styles as shared } from '../../../common/styles';
import { detailRows, titleLines } from './detailRules';
import { useBKGSearchDatil } from './useBKGSearchDatil';
import { colors, space } from '../../../core/theme';
import { useLatest } from '../../../core/useLatest';

export default function BKGSearchDatil({ params }: SceneProps<'BKGSearchDatil'>) {
  const detail = useBKGSearchDatil(params);
  // The header button is built outside this component's own output, so it goes through the ref at
  // press time and does not hold on to one render's handler.
  const openRef = useLatest(detail._openSheet);

  useHeaderAfterTransition(() => ({
    mulitRightBtn: true,
    rightBtnParams: [
      <HeaderTextButton key="ops" testID="bkg-detail-ops" text="操作" onPress={() => openRef.current()} />,
    ],
  }));

  // A container number such as "A<br>B" gives two title lines, one without the mark gives one. The
  // rows are keyed by label, so detailRows must not produce the same label twice.
  return (
    // Focusable, so that a keyboard can scroll it past the gate-pass line.
    <ScrollView style={s.page} tabIndex={0}>
      <DetailTitle lines={titleLines(detail.dtl.cntrNo)} />
      {detail.gatePass ? (
        <Pressable
          style={[s.pass, shared.top_line, shared.bottom_line]}
          onPress={detail._openGatePass}
          accessibilityRole="button"
          accessibilityLabel="入闸凭证"
          testID="bkg-gate-pass"
        >
          <Ionicons name="qr-code-outline" size={20} color={colors.primary} />
          <Text style={s.passText}>入闸凭证</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
        </Pressable>
      ) : null}
      {detailRows(detail.dtl).map((r) => (
        <DetailRow key={r.label} label={r.label} value={r.value} valueColor={r.color} />
      ))}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  pass: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: space.gutter, marginBottom: space.sm },
  passText: { flex: 1, marginLeft: space.sm, fontSize: 16, color: colors.primary },
});
