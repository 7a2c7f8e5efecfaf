/*
 * Displays a gate pass as a QR code with the booking number, containers, terminal and valid date
 * in large type. The pass comes from the scene's params or, when `since` is set, from the kept
 * passes, whose copy takes precedence. A kept pass that has vanished from the store is replaced by
 * a notice, so that no code is left to scan.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../../common/screenSize';
import QRCode from 'react-native-qrcode-svg';
import type { SceneProps } from '../../../core/nav';
import { ListEmptyComponent } from '../../../common/ListEmptyComponent';
import { useKeepBright } from '../../../common/useKeepBright';
import { colors, space } from '../../../core/theme';
import { useOnline } from '../../../core/connectivity';
import { PassFreshness } from '../../passes/PassFreshness';
import { useKeptPasses } from '../../passes/passStore';

/**
 * A line break in the value gives one line per entry, which is how several container numbers are
 * shown under a single label.
 */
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

export const PASS_GONE_TEXT = '该预约已不在生效、待生效状态，入闸凭证已失效';

/** The code shown at the gate: the booking number as a QR code, and the booking in large type under it. */
export default function GatePass({ params }: SceneProps<'GatePass'>) {
  // The hooks all run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  useKeepBright();
  // The width sets the code's size below: 390 gives 342, 200 is raised to 160 and 800 is held at
  // 360.
  const { width } = useScreenSize();
  const online = useOnline();
  const { passes, loaded } = useKeptPasses();
  // Opened from the kept passes (`since`): the kept copy, which a confirmation may have renewed or
  // removed (the booking is no longer in force).
  const fromKept = params.since !== undefined;
  // The number and the terminal must both match, so a pass with the same number at another
  // terminal is not taken for this one.
  const kept = fromKept ? passes.find((p) => p.bkgNo === params.pass?.bkgNo && p.domain === params.pass?.domain) : undefined;
  // The copy from the params serves a pass opened from the detail, and also a kept one until the
  // store has loaded.
  const pass = kept ?? params.pass;
  if (!pass) return <ListEmptyComponent />;
  // Waiting for loaded matters: before that the list may simply not hold the pass yet, and a valid
  // pass would be reported as gone.
  if (fromKept && loaded && !kept) return <Text style={s.gone}>{PASS_GONE_TEXT}</Text>;
  // As large as the screen allows, with the quiet zone that scanners need around it.
  const size = Math.max(160, Math.min(width - 48, 360));
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      {kept && params.since !== undefined ? (
        <View style={s.fresh}>
          <PassFreshness pass={kept} online={online} since={params.since} />
        </View>
      ) : null}
      <View testID="gate-pass-code" role="img" accessibilityLabel={'预约号 ' + pass.bkgNo + ' 的二维码'} style={s.code}>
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

/**
 * The content centres its children, so line and fresh stretch themselves to take the full width;
 * otherwise the label and value would not reach the two edges.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: space.lg },
  code: { backgroundColor: colors.white },
  gone: { padding: 30, fontSize: 16, color: colors.textSecondary, textAlign: 'center' },
  fresh: { alignSelf: 'stretch', alignItems: 'center', marginBottom: space.md },
  bkgNo: { marginTop: 16, marginBottom: 12, fontSize: 30, fontWeight: 'bold', color: colors.black, letterSpacing: 1 },
  line: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'baseline', paddingVertical: space.sm },
  label: { width: 110, fontSize: 20, color: colors.textSecondary },
  value: { flex: 1, fontSize: 26, fontWeight: 'bold', color: colors.black, textAlign: 'right' },
});
