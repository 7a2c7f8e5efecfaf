import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SceneProps } from '../core/nav';
import { LoadingView } from '../common/LoadingView';
import { NetErrorView } from '../common/NetErrorView';
import { AppWebView } from '../common/WebView';
import { config } from '../core/config';
import { FetchUtil } from '../core/FetchUtil';
import { WEBVIEW_START_HEIGHT, heightFromTitle, newsDocument } from './newsHtml';

interface News {
  title?: string;
  creator?: string;
  createTime?: string;
  content?: string;
}

/** The record of an answer, bare or in the gateway's envelope. */
function newsOf(res: any): News | undefined {
  if (!res || typeof res !== 'object') return undefined;
  if (res.data && typeof res.data === 'object' && !Array.isArray(res.data)) return res.data;
  return res;
}

export default function InfoDtl({ params }: SceneProps<'InfoDtl'>) {
  const id = params.data?.id;
  const { width } = useWindowDimensions();
  const [news, setNews] = useState<News | null>(null);
  const [error, setError] = useState(false);
  const [height, setHeight] = useState(WEBVIEW_START_HEIGHT);
  const alive = useRef(true);

  const _fetchDate = useCallback(() => {
    setError(false);
    setNews(null);
    const failed = () => alive.current && setError(true);
    FetchUtil.get(
      config.HOST_GATEWAY + '/upms/front/news/' + encodeURIComponent(String(id ?? '')),
      (res) => {
        if (!alive.current) return;
        FetchUtil.resHandler(res, () => undefined, failed, () => {
          const rec = newsOf(res);
          if (rec) setNews(rec);
          else failed();
        }, { type: 'no_navigator' });
      },
      failed,
    );
  }, [id]);

  useEffect(() => {
    alive.current = true;
    _fetchDate();
    return () => {
      alive.current = false;
    };
  }, [_fetchDate]);

  const onTitle = useCallback((title: string) => {
    const h = heightFromTitle(title);
    if (h !== undefined) setHeight(h);
  }, []);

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
  wrap: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: '#000', paddingHorizontal: 12, paddingTop: 16 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  creator: { fontSize: 14, color: '#333' },
  time: { fontSize: 14, color: '#999' },
});
