import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import List from '@ant-design/react-native/lib/list';
import Button from '@ant-design/react-native/lib/button';
import { ListItem4Antd } from '../ListItem4Antd';
import { colors, space } from '../../core/theme';
import { clock } from '../../core/clock';
import { ui, type UiState } from '../../core/ui';

const REPEAT_TAP_MS = 800;

/** A scrolling form page. */
export function FormPage({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView style={[s.page, style]} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

// Every row draws its own divider from the label onwards, text rows and picker rows alike; the
// group's own full-width lines would mark where one kind of row meets the other.
const GROUP_STYLES = { Body: { borderTopWidth: 0 }, BodyBottomLine: { height: 0 } };

/** A group of form rows. */
export function FormList({ children }: { children: React.ReactNode }) {
  return <List styles={GROUP_STYLES}>{React.Children.toArray(children).filter(React.isValidElement) as React.ReactElement[]}</List>;
}

export interface RowProps {
  label: string;
  require?: boolean;
  /** The text on the right; `placeholder` is shown in grey when it is empty. */
  value?: string;
  placeholder?: string;
  /** Draws the forward arrow, while a tap on the row does something. */
  arrow?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** A control in place of the value text. */
  extra?: React.ReactNode;
  testID?: string;
}

/**
 * What a screen reader says for a row: its label, then what is chosen (or the placeholder,
 * 请选择), then that it must be filled. In the order seen, so the spoken name holds the words shown.
 */
export function rowName(label: string, value: string | undefined, require?: boolean): string {
  return [label, value, require ? '必填' : ''].filter(Boolean).join('，');
}

/** One form row: label on the left, value (or a control) on the right, optional forward arrow. */
export function Row({ label, require, value, placeholder, arrow, onPress, disabled, extra, testID }: RowProps) {
  const shown = value !== undefined && value !== null && value !== '';
  const right =
    extra ??
    (
      <Text style={[s.value, !shown && s.placeholder, disabled && s.disabled]} numberOfLines={1}>
        {shown ? value : placeholder ?? ''}
      </Text>
    );
  return (
    <List.Item
      testID={testID}
      extra={right}
      arrow={arrow && onPress && !disabled ? 'horizontal' : 'empty'}
      onPress={onPress && !disabled ? onPress : undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={extra ? label : rowName(label, shown ? value : placeholder, require)}
      accessibilityState={onPress ? { disabled: !!disabled } : undefined}
    >
      <ListItem4Antd text={label} require={require} />
    </List.Item>
  );
}

/** The grey bar that titles a part of a form or page. */
export function SectionBar({ text }: { text: string }) {
  return (
    <View style={s.bar}>
      <Text style={s.barText}>{text}</Text>
    </View>
  );
}

/**
 * A form's submit as its button and Enter in its fields both call it: a second call within a
 * moment of the first is dropped, and none goes through while `blocked`.
 */
export function useOncePress(onPress: () => void, blocked = false): () => void {
  // A second call soon after the first, with nothing shown in between, is the same tap twice. Once
  // a dialog or a toast has come or gone since, a tap is the user's next word and is carried out.
  const last = useRef<{ at: number; ui: UiState } | null>(null);
  return () => {
    const now = clock.nowMs();
    const prev = last.current;
    if (blocked || (prev && prev.ui === ui.getState() && now - prev.at < REPEAT_TAP_MS)) return;
    last.current = { at: now, ui: ui.getState() };
    onPress();
  };
}

/**
 * The full-width button under a form. A second tap within a moment of the first is dropped, so a
 * double tap submits once; `busy` blocks it for as long as the caller's work runs.
 */
export function SubmitButton({
  text,
  onPress,
  busy = false,
  disabled = false,
  kind = 'primary',
  testID,
}: {
  text: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /** 'default': the plain button beside a primary one ("关闭"). */
  kind?: 'primary' | 'default';
  testID?: string;
}) {
  const press = useOncePress(onPress, busy || disabled);
  return (
    <View style={s.btnWrap}>
      <Button
        type={kind === 'primary' ? 'primary' : undefined}
        styles={kind === 'primary' ? undefined : DEFAULT_BUTTON}
        onPress={press}
        disabled={disabled}
        loading={busy}
        testID={testID}
      >
        {text}
      </Button>
    </View>
  );
}

/** A plain tappable text line, for rows that are links inside detail pages. */
export function LinkText({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link">
      <Text style={s.link}>{text}</Text>
    </Pressable>
  );
}

// A plain button is white on white: its outline is what shows it is a button.
const DEFAULT_BUTTON = { defaultRaw: { borderColor: colors.lineStrong } };

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  value: { fontSize: 16, color: colors.text, textAlign: 'right', maxWidth: 220 },
  placeholder: { color: colors.placeholder },
  disabled: { color: colors.textWeak },
  bar: { height: 30, justifyContent: 'center', paddingHorizontal: space.gutter, backgroundColor: colors.band },
  barText: { fontSize: 14, color: colors.textMuted },
  btnWrap: { margin: space.gutter },
  link: { color: colors.primary, fontSize: 16 },
});
