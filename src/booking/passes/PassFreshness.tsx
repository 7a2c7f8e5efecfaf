/*
 * Turns the result of the freshness rule into a small line under a pass, or into nothing when the
 * pass is confirmed and the device online.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { clock } from '../../core/clock';
import { StateBadge } from '../../common/RowLine';
import { colors, stateColors } from '../../core/theme';
import { freshness, updatedText, type KeptPass } from './passRules';

/** "离线" while offline, and "更新于 <time>" when the pass has not been confirmed since `since`. */
export function PassFreshness({ pass, online, since }: { pass: KeptPass; online: boolean; since: number }) {
  const f = freshness(pass, online, since);
  // Compared with null and not by truthiness, as a time is a number and 0 would count as absent.
  if (!f.offline && f.updatedAt === null) return null;
  return (
    <View style={s.line} testID="pass-freshness">
      {f.offline ? <StateBadge text="离线" color={stateColors.muted} testID="pass-offline" /> : null}
      {f.updatedAt !== null ? <Text style={s.time}>{updatedText(f.updatedAt, clock.nowMs())}</Text> : null}
    </View>
  );
}

const s = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { fontSize: 13, color: colors.textSecondary },
});
