/*
 * Shows the agreement's HTML in a web view, with a button on to registration and one back.
 * useAgreement supplies the phase: failed and loading return their own views early, so the page is
 * built just for a shown phase. The page reports its height through its title, and that height
 * goes back into the web view's style, inside the outer scroll view.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../common/screenSize';
import { nav } from '../../core/nav';
import type { SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { AppWebView } from '../../common/WebView';
import { WEBVIEW_START_HEIGHT, heightFromTitle, newsDocument } from '../../common/newsHtml';
import { useAgreement } from './useAgreement';
import { colors, space } from '../../core/theme';

export default function Agreement(_: SceneProps<'Agreement'>) {
  const { phase, buttons, _fetchDate } = useAgreement();
  const { width } = useScreenSize();
  const [height, setHeight] = useState(WEBVIEW_START_HEIGHT);
  const onTitle = useCallback((title: string) => {
    // A title that gives no height yields undefined, and the last known height stays, at first
    // WEBVIEW_START_HEIGHT.
    const h = heightFromTitle(title);
    if (h !== undefined) setHeight(h);
  }, []);

  // These returns come after the hooks, which must run in the same order on each render, and they
  // narrow phase so that phase.html exists below.
  if (phase.kind === 'failed') return <NetErrorView onRetry={_fetchDate} />;
  if (phase.kind === 'loading') return <LoadingView />;
  return (
    <ScrollView style={s.wrap} testID="agreement">
      <AppWebView html={newsDocument(phase.html)} onTitleChange={onTitle} style={{ width, height }} testID="agreement-web" />
      {buttons ? (
        <View style={s.buttons}>
          <Pressable style={[s.btn, s.agree]} onPress={() => nav.push('Register')} accessibilityRole="button">
            <Text style={s.btnText}>同 意</Text>
          </Pressable>
          <Pressable style={[s.btn, s.back]} onPress={() => nav.pop()} accessibilityRole="button">
            <Text style={s.btnText}>返 回</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.surface },
  buttons: { flexDirection: 'row', padding: space.gutter },
  btn: { flex: 1, height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginHorizontal: space.sm },
  agree: { backgroundColor: colors.green },
  back: { backgroundColor: colors.neutral },
  btnText: { color: colors.white, fontSize: 16 },
});
