import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import KitInput from '@ant-design/react-native/lib/input';
import { ListItem4Antd } from '../ListItem4Antd';
import { emailKeyboard } from '../emailKeyboard';
import { numberKeyboard, numberText, type NumberKind } from './numberText';
import { colors, space } from '../../core/theme';
import { cutTo } from '../text';

/** What an input stores for a typed text: cut to the length, upper-cased when asked. */
export function inputText(text: string, opts: { maxLength?: number; upperCase?: boolean }): string {
  let t = String(text ?? '');
  if (opts.upperCase) t = t.toUpperCase();
  // Never half a character: a broken one cannot go into a query.
  if (opts.maxLength !== undefined && opts.maxLength >= 0) t = cutTo(t, opts.maxLength);
  return t;
}

export interface InputProps {
  label: string;
  require?: boolean;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  /** Defaults to true. */
  clear?: boolean;
  /** A number field of this kind; the text still goes out as typed. */
  numeric?: NumberKind;
  /** The e-mail keyboard, keeping the text as typed (blanks included). */
  email?: boolean;
  phone?: boolean;
  /** Upper-cases while typing and offers capital letters on the keyboard. */
  upperCase?: boolean;
  /** Offers capital letters on the keyboard but keeps the text as typed. */
  capitals?: boolean;
  readOnly?: boolean;
  secure?: boolean;
  /** Several lines (an address). */
  multiline?: boolean;
  /** A control at the row's right end (a send button, a picture code). */
  extra?: React.ReactNode;
  /** The text against the right edge (counts). */
  alignRight?: boolean;
  /** Enter (the keyboard's done key) in the field: the form's submit. */
  onSubmit?: () => void;
  testID?: string;
}

/** A labelled one-line text input in a form row. */
export function Input({
  label,
  require,
  value,
  onChange,
  placeholder,
  maxLength,
  clear = true,
  numeric,
  email,
  phone,
  upperCase,
  capitals,
  readOnly,
  secure,
  multiline,
  alignRight,
  extra,
  onSubmit,
  testID,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={s.wrap}>
      <View style={s.row}>
        <View style={s.label}>
          <ListItem4Antd text={label} require={require} />
        </View>
        <View style={s.input}>
          <KitInput
            testID={testID}
            accessibilityLabel={label}
            aria-required={require || undefined}
            value={value}
            onChangeText={(t: string) => {
              const typed = inputText(t, { maxLength, upperCase });
              onChange(numeric ? numberText(typed, numeric, value) : typed);
            }}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            maxLength={maxLength}
            allowClear={clear && !readOnly}
            readOnly={readOnly}
            accessibilityState={readOnly ? { disabled: true } : undefined}
            // An input draws its own outline; one that cannot be changed is flat and grey instead.
            style={readOnly ? s.fixed : [s.field, focused ? focusFrame : null]}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            // The kit's number type strips the minus sign; the kinds bring their own keyboards.
            type="text"
            keyboardType={numeric ? numberKeyboard[numeric] : phone ? 'phone-pad' : undefined}
            {...(email ? emailKeyboard : null)}
            secureTextEntry={secure}
            multiline={multiline}
            onSubmitEditing={onSubmit && !multiline ? onSubmit : undefined}
            autoCapitalize={upperCase || capitals ? 'characters' : 'none'}
            autoCorrect={false}
            inputStyle={[s.text, readOnly ? s.fixedText : null, noFocusRing, alignRight ? s.right : null]}
          />
        </View>
        {extra}
      </View>
    </View>
  );
}

// The outline is the field's frame; a browser focus ring around the bare input would sit inside it,
// so the frame itself shows the focus, in the app's blue.
const noFocusRing = Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} });
const focusFrame = Platform.select<object>({
  web: { borderColor: colors.primary, outlineStyle: 'solid', outlineWidth: 1, outlineColor: colors.primary },
  default: { borderColor: colors.primary },
});

const s = StyleSheet.create({
  // The divider starts at the label, as under the picker rows.
  wrap: { paddingLeft: space.gutter, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 6,
    paddingRight: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { width: 105 },
  input: { flex: 1 },
  field: { minHeight: 34, paddingHorizontal: space.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.lineStrong, borderRadius: 4 },
  fixed: { minHeight: 34, paddingHorizontal: space.sm, borderRadius: 4, backgroundColor: colors.readOnlyBg },
  text: { fontSize: 16, color: colors.text },
  fixedText: { color: colors.textReadOnly },
  right: { textAlign: 'right' },
});
