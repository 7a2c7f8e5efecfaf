import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ShellIcon } from './shellIcons';
import { nav, type HeaderParams } from '../core/nav';
import { TOUCH_MIN, colors, space } from '../core/theme';

// What the glyphs say to a screen reader; 提交 says it in its own words.
const RIGHT_NAMES: Record<string, string | undefined> = { reload: '刷新', search: '搜索' };

/** The right side of a navigation bar, drawn from the scene's parameters. */
export function HeaderRight({ params }: { params: HeaderParams | undefined }) {
  const p = params ?? {};
  if (p.mulitRightBtn) {
    const items = Array.isArray(p.rightBtnParams) ? p.rightBtnParams : [];
    if (!items.length) return null;
    return (
      <View style={s.row}>
        {items.map((c, i) => (
          <View key={i} style={i > 0 ? s.gap : null}>
            {c}
          </View>
        ))}
      </View>
    );
  }
  let content: React.ReactNode = null;
  if (p.rightBtnName === 'reload') content = <ShellIcon name="replay" size={26} color={colors.black} />;
  // The old "ios-" glyph names are gone from the icon set; "search" is the same glyph.
  else if (p.rightBtnName === 'search') content = <ShellIcon name="search" size={26} color={colors.black} />;
  else if (p.rightBtnName === 'submit') content = <Text style={s.submit}>提交</Text>;
  if (!content) return null;
  return (
    <Pressable
      testID={'header-right-' + p.rightBtnName}
      accessibilityRole="button"
      accessibilityLabel={RIGHT_NAMES[p.rightBtnName ?? '']}
      hitSlop={10}
      style={s.btn}
      onPress={() => p.rightOnPress1?.()}
    >
      {content}
    </Pressable>
  );
}

/** The header title piece: the control in `titleComponent`, else the text `title`. */
export function HeaderTitle({ params }: { params: HeaderParams | undefined }) {
  if (params?.titleComponent) return <>{params.titleComponent}</>;
  return <Text style={s.title} numberOfLines={1}>{params?.title ?? ''}</Text>;
}

/** The back arrow: runs the scene's `onBack` when it has one, else the user's Back closes the scene. */
export function BackArrow({ params }: { params: HeaderParams | undefined }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      style={s.back}
      onPress={() => (params?.onBack ? params.onBack() : nav.back())}
    >
      <ShellIcon name="chevron-back" size={26} color={colors.black} />
    </Pressable>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: space.xs },
  // The controls' own boxes keep them apart; the gap between their words stays about 20 points.
  gap: { marginLeft: 0 },
  // The box itself is the target: a browser does not widen it by the hit slop.
  btn: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, paddingHorizontal: space.md, alignItems: 'center', justifyContent: 'center' },
  submit: { fontSize: 16, color: colors.black },
  title: { fontSize: 18, color: colors.black },
  back: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, paddingHorizontal: space.sm, alignItems: 'center', justifyContent: 'center' },
});
