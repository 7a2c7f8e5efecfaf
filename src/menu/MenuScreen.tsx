/*
 * Shows the function menu as a row of tab titles above side-by-side pages, with the functions of a
 * page in a sectioned grid. `useMenu` decides what there is to show, and this component turns its
 * state into an error view, a blank, a notice or the tabs. A title tap asks the hook to select a
 * tab and scroll the pages, while a swipe reports its offset and the hook derives the index from
 * it. A tapped function goes to `chooseFunction` together with its tab, which supplies the domain.
 */
import React, { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../common/screenSize';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SceneProps } from '../core/nav';
import { IconFromString } from '../common/IconFromString';
import { NetErrorView } from '../common/NetErrorView';
import { HiddenHeading } from '../common/HiddenHeading';
import { LoadingView } from '../common/LoadingView';
import { chooseFunction, type MenuPage } from './menuRules';
import { useMenu } from './useMenu';
import { colors, space } from '../core/theme';

const COLUMNS = 4;

/**
 * Memoised because a swipe can change the index and render the screen again; `page` keeps its
 * identity until the list changes, so the grids are spared.
 */
const Page = memo(function Page({ page, width }: { page: MenuPage; width: number }) {
  // Rounded down so that four cells fit in a row: a width of 750 gives 187, and 4 × 187 = 748,
  // while 188 would need 752 and wrap the fourth.
  const cell = Math.floor(width / COLUMNS);
  return (
    <ScrollView style={{ width }} testID="menu-page">
      {page.sections.map((section, si) => (
        <View key={si}>
          <View style={s.band}>
            <Text style={s.bandText}>{section.text}</Text>
          </View>
          <View style={s.grid}>
            {section.items.map((fn, fi) => (
              <Pressable
                key={fi}
                style={[s.cell, { width: cell }]}
                onPress={() => chooseFunction(page.tab, fn)}
                accessibilityRole="button"
                accessibilityLabel={fn.text}
              >
                <IconFromString icon={fn.icon} />
                <Text style={s.cellText} numberOfLines={2}>
                  {fn.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

export default function MenuScreen(_: SceneProps<'App'>) {
  const { width } = useScreenSize();
  // No navigation bar on this tab: keep clear of the status bar.
  const insets = useSafeAreaInsets();
  const { state, _retry, _refresh, _selectTab, _onPagesScroll } = useMenu();
  const pager = useRef<ScrollView>(null);
  const header = useRef<ScrollView>(null);
  // Left edges of the titles, filled in by `onLayout`. A ref will do, since recording them needs
  // no new render.
  const titleX = useRef<number[]>([]);

  // Keep the selected title in sight when the pages move the header.
  useEffect(() => {
    // Undefined until the title has been laid out, and then the header stays put. Otherwise the
    // title is brought to a third of the width: x 400 on a width of 750 scrolls to 150, and x 100
    // is held at 0.
    const x = titleX.current[state.index];
    if (x !== undefined) header.current?.scrollTo({ x: Math.max(0, x - width / 3), animated: true });
  }, [state.index, width]);

  // Must come before the null check: a failed or refused answer leaves `list` null too, and would
  // end in the blank view without 重试.
  if (state.error) return <NetErrorView onRetry={_retry} />;
  // The answer is still due; the loading toast raised by `useMenu` covers this blank.
  if (state.list === null) return <View style={s.wrap} />;
  // Looks at the list as received, not at `pages`: a list of tabs without sections goes on to the
  // full view with an empty header.
  if (state.list.length === 0) {
    // While a quiet ask is pending the hook reports an empty list, so without this check the
    // notice would stay up during the reload.
    if (state.waiting) return <LoadingView />;
    return (
      <Pressable style={[s.wrap, s.center]} onPress={_refresh} accessibilityRole="button" testID="menu-no-permission">
        <Text style={s.notice}>该账号暂无权限，请先进行认证和功能申请</Text>
        <Text style={s.hint}>如已审核通过，请点击刷新</Text>
      </Pressable>
    );
  }
  return (
    <View style={[s.wrap, { paddingTop: insets.top }]} testID="menu">
      <HiddenHeading text="功能" />
      <View style={s.header}>
        <ScrollView ref={header} horizontal showsHorizontalScrollIndicator={false}>
          <View style={s.headerRow} role="tablist">
            {state.pages.map((p, i) => (
              <Pressable
                key={i}
                style={s.title}
                onLayout={(e) => (titleX.current[i] = e.nativeEvent.layout.x)}
                onPress={() => _selectTab(i, (x) => pager.current?.scrollTo({ x, animated: true }), width)}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === state.index }}
                testID={'menu-tab-' + i}
              >
                <Text style={[s.titleText, i === state.index ? s.on : null]}>{p.tab.text}</Text>
                <View style={[s.underline, i === state.index ? s.underlineOn : null]} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => _onPagesScroll(e.nativeEvent.contentOffset.x, width)}
        testID="menu-pages"
      >
        {state.pages.map((p, i) => (
          <Page key={i} page={p} width={width} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `underline` is absolutely positioned, so colouring it for the selected title shifts nothing in
 * the header.
 */
const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center', padding: space.lg },
  notice: { fontSize: 16, color: colors.text, textAlign: 'center' },
  hint: { fontSize: 13, color: colors.textWeak, marginTop: space.md },
  header: { height: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line, backgroundColor: colors.surface },
  headerRow: { flexDirection: 'row', alignItems: 'stretch', height: 40 },
  title: { paddingHorizontal: 14, justifyContent: 'center' },
  titleText: { fontSize: 15, color: colors.text },
  on: { color: colors.danger },
  underline: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 2 },
  underlineOn: { backgroundColor: colors.danger },
  band: { height: 30, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: colors.band },
  bandText: { fontSize: 12, color: colors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Two lines for a long name when the text is large, rather than a cut one.
  cell: { minHeight: 86, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  cellText: { marginTop: space.sm, fontSize: 13, color: colors.text },
});
