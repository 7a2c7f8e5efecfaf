import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { SceneProps } from '../../../core/nav';
import { ListEmptyComponent } from '../../../common/ListEmptyComponent';
import { useKeepBright } from '../../../common/useKeepBright';
import { colors, space } from '../../../core/theme';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={s.line}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value} selectable>
        {value}
      </Text>
    </View>
  );
}

/** The code shown at the gate: the booking number as a QR code, and the booking in large type under it. */
export default function GatePass({ params }: SceneProps<'GatePass'>) {
  useKeepBright();
  const { width } = useWindowDimensions();
  const pass = params.pass;
  if (!pass) return <ListEmptyComponent />;
  // As large as the screen allows, with the quiet zone that scanners need around it.
  const size = Math.max(160, Math.min(width - 48, 360));
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <View testID="gate-pass-code" accessibilityLabel={'预约号 ' + pass.bkgNo + ' 的二维码'} style={s.code}>
        <QRCode value={pass.bkgNo} size={size} quietZone={16} ecl="M" color={colors.black} backgroundColor={colors.white} />
      </View>
      <Text style={s.bkgNo} selectable testID="gate-pass-bkgNo">
        {pass.bkgNo}
      </Text>
      <Line label="箱号" value={pass.cntrNos.join('\n')} />
      <Line label="码头" value={pass.domain} />
      <Line label="有效日期" value={pass.effectDate} />
    </ScrollView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: space.lg },
  code: { backgroundColor: colors.white },
  bkgNo: { marginTop: 16, marginBottom: 12, fontSize: 30, fontWeight: 'bold', color: colors.black, letterSpacing: 1 },
  line: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'baseline', paddingVertical: space.sm },
  label: { width: 110, fontSize: 20, color: colors.textSecondary },
  value: { flex: 1, fontSize: 26, fontWeight: 'bold', color: colors.black, textAlign: 'right' },
});
