/*
 * Shows one news record: heading, creator, time and the content in an embedded web view. The id
 * from the scene's parameters drives the read, whose result selects the error, loading or record
 * view. The embedded document reports its height through its title, which flows back into state
 * and resizes the web view inside the outer scroll view.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../common/screenSize';
import type { SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { AppWebView } from '../../common/WebView';
import { useNews } from './useNews';
import { WEBVIEW_START_HEIGHT, heightFromTitle, newsDocument } from '../../common/newsHtml';
import { colors, space } from '../../core/theme';

export default function InfoDtl({ params }: SceneProps<'InfoDtl'>) {
  const id = params.data?.id;
  const { width } = useScreenSize();
  const { news, error, _fetchDate } = useNews(id);
  const [height, setHeight] = useState(WEBVIEW_START_HEIGHT);

  // A title that is no height, such as about:blank, gives undefined and keeps the current height;
  // "472" sets 502.
  const onTitle = useCallback((title: string) => {
    const h = heightFromTitle(title);
    if (h !== undefined) setHeight(h);
  }, []);

  // Tested before the missing record, because a failed read has no news either and would otherwise
  // show as loading.
  if (error) return <NetErrorView onRetry={_fetchDate} />;
  if (!news) return <LoadingView />;
  return (
    <ScrollView style={s.wrap} testID="news-detail">
      {/* The scene's heading: its navigation bar has no title. */}
      <Text style={s.title} role="heading" aria-level={1}>
        {news.title ?? ''}
      </Text>
      <View style={s.meta}>
        <Text style={s.creator}>{news.creator ?? ''}</Text>
        <Text style={s.time}>{news.createTime ?? ''}</Text>
      </View>
      <AppWebView html={newsDocument(news.content)} onTitleChange={onTitle} style={{ width, height }} testID="news-web" />
    </ScrollView>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.surface },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.black, paddingHorizontal: 12, paddingTop: 16 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: space.md },
  creator: { fontSize: 14, color: colors.text },
  time: { fontSize: 14, color: colors.textWeak },
});
