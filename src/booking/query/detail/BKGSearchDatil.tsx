import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { SceneProps } from '../../../core/nav';
import { useHeaderAfterTransition } from '../../../common/useHeaderAfterTransition';
import { HeaderTextButton } from '../../../common/HeaderTextButton';
import { styles as shared } from '../../../common/styles';
import { detailRows, titleLines } from './detailRules';
import { useBKGSearchDatil } from './useBKGSearchDatil';
import { colors, space } from '../../../core/theme';

export default function BKGSearchDatil({ params }: SceneProps<'BKGSearchDatil'>) {
  const detail = useBKGSearchDatil(params);
  const openRef = useRef(detail._openSheet);
  openRef.current = detail._openSheet;

  useHeaderAfterTransition(() => ({
    mulitRightBtn: true,
    rightBtnParams: [
      <HeaderTextButton key="ops" testID="bkg-detail-ops" text="操作" onPress={() => openRef.current()} />,
    ],
  }));

  return (
    <ScrollView style={s.page}>
      <View style={s.title}>
        {titleLines(detail.dtl.cntrNo).map((line, i) => (
          <Text key={i} style={shared.text_datil_title}>
            {line}
          </Text>
        ))}
      </View>
      {detail.gatePass ? (
        <Pressable
          style={[s.row, s.pass, shared.top_line, shared.bottom_line]}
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
        <View key={r.label} style={[s.row, shared.bottom_line]}>
          <Text style={s.label}>{r.label}</Text>
          <Text style={[s.value, r.color ? { color: r.color } : null]}>{r.value}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  title: { paddingHorizontal: space.gutter, paddingVertical: 12 },
  // Latin and CJK glyphs come from different fonts: line them up on the baseline, not the top.
  row: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: space.gutter, paddingVertical: space.md },
  label: { width: 110, color: colors.textMuted, fontSize: 15 },
  value: { flex: 1, color: colors.text, fontSize: 15, textAlign: 'right' },
  pass: { alignItems: 'center', marginBottom: space.sm },
  passText: { flex: 1, marginLeft: space.sm, fontSize: 16, color: colors.primary },
});
