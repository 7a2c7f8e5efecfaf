/*
 * Loads one news record by the id in the scene's params and shows its title, creator, time and
 * HTML body. A fetch clears the state and ends in a record or an error, and the render picks the
 * error view, the loading view or the article from those two. The body's web view reports its
 * height through the page title, which sizes it inside the outer scroll view.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SceneProps } from '../core/nav';
import { LoadingView } from '../common/LoadingView';
import { NetErrorView } from '../common/NetErrorView';
import { AppWebView } from '../common/WebView';
import { useJudged } from '../core/judged';
import { newsRecord, type News, type NewsAnswer } from './requests';
import { WEBVIEW_START_HEIGHT, heightFromTitle, newsDocument } from './newsHtml';
import { colors, space } from '../core/theme';

/** The record of an answer, bare or in the gateway's envelope. */
function newsOf(res: NewsAnswer | undefined): News | undefined {
  if (!res || typeof res !== 'object') return undefined;
  // An object under `data` is taken as the record; otherwise the answer itself is. { data: {
  // title: 'A' } } gives the inner object, { title: 'A' } gives itself.
  const data = 'data' in res ? res.data : undefined;
  if (data && typeof data === 'object' && !Array.isArray(data)) return data;
  return res as News;
}

export default function InfoDtl({ params }: SceneProps<'InfoDtl'>) {
  const id = params.data?.id;
  const { width } = useWindowDimensions();
  const [news, setNews] = useState<News | null>(null);
  const [error, setError] = useState(false);
  const [height, setHeight] = useState(WEBVIEW_START_HEIGHT);
  const judged = useJudged();

  // Clearing both states first brings the loading view back on a retry. A new id makes a new
  // function, which makes the effect below fetch again.
  const _fetchDate = useCallback(() => {
    setError(false);
    setNews(null);
    const failed = () => setError(true);
    judged.send(newsRecord(id), {
      resOptions: { type: 'no_navigator' },
      success: (res) => {
        const rec = newsOf(res);
        if (rec) setNews(rec);
        else failed();
      },
      // An empty answer has no record to show.
      empty: failed,
      refused: failed,
      failed,
    });
  }, [id, judged]);

  useEffect(() => _fetchDate(), [_fetchDate]);

  const onTitle = useCallback((title: string) => {
    const h = heightFromTitle(title);
    // A title that holds no height leaves the current one in place.
    if (h !== undefined) setHeight(h);
  }, []);

  // Tested before `news`, which is null after a failure too and would show the loading view for
  // good.
  if (error) return <NetErrorView onRetry={_fetchDate} />;
  if (!news) return <LoadingView />;
  return (
    <ScrollView style={s.wrap} testID="news-detail">
      <Text style={s.title}>{news.title ?? ''}</Text>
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
