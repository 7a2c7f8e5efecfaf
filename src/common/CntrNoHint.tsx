import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { checkDigitMismatch } from './cntrCheckDigit';
import { colors, space, stateColors } from '../core/theme';

export const CHECK_DIGIT_HINT = '校验位不符，请核对箱号';

/**
 * The line under a container-number field when a complete number's check digit does not match.
 * Only a hint: it never stops the form, whose own rules decide what may be sent.
 */
export function CntrNoHint({ value, testID = 'cntr-hint' }: { value: unknown; testID?: string }) {
  if (!checkDigitMismatch(value)) return null;
  return (
    <View style={s.wrap} testID={testID} accessibilityLiveRegion="polite">
      <Ionicons name="warning-outline" size={14} color={colors.warning} />
      <Text style={s.text}>{CHECK_DIGIT_HINT}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', paddingLeft: 120, paddingRight: space.gutter, paddingVertical: space.xs, backgroundColor: colors.surface },
  text: { marginLeft: space.xs, fontSize: 13, color: stateColors.orange },
});
