/*
 * Tests the news detail screen against a fake gateway: loading, the drawn record, the web view's
 * height and recovery from a failure. The web view is replaced by a plain view that keeps its
 * props, so a test can read the HTML it was given and call its title handler as a page would.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import InfoDtl from './InfoDtl';
import { fakeGateway, settle } from '../../testing';

// The embedded document is a browser's business; here only what the screen hands it and hears back.
jest.mock('../../common/WebView', () => {
  // Required inside the factory because Jest hoists the mock above the imports.
  const { View } = require('react-native');
  return { AppWebView: (props: any) => <View {...props} /> };
});

let gw: ReturnType<typeof fakeGateway> | undefined;
afterEach(() => gw?.restore());

/**
 * The entities are in mixed case on purpose: both spellings must decode for the bold tag to come
 * out.
 */
const news = { title: '港区公告', creator: '客户服务中心', createTime: '2024-06-28 09:10:00', content: '&LT;b&GT;粗体&lt;/b&gt;' };
const web = () => screen.getByTestId('news-web');
const heightOf = () => StyleSheet.flatten(web().props.style).height;

test('the record loads under 正在加载, then shows title, creator, time and the decoded content', async () => {
  gw = fakeGateway({ '/upms/front/news/1002': { body: { code: 0, data: news } } });
  render(<InfoDtl params={{ data: { id: 1002 } }} sceneKey="InfoDtl" />);
  expect(screen.getByText('正在加载')).toBeTruthy();
  await act(() => settle());
  expect(screen.getByText('港区公告')).toBeTruthy();
  expect(screen.getByText('客户服务中心')).toBeTruthy();
  expect(screen.getByText('2024-06-28 09:10:00')).toBeTruthy();
  expect(web().props.html).toContain('<b>粗体</b>');
  // The news request is public, so it must carry no sign-in header.
  expect(gw.requests[0].headers.Authorization).toBeUndefined();
});

test('the web view starts 30 high and follows each reported title plus 30, ignoring about:blank', async () => {
  // This body is the bare record without the code and data envelope; the screen has to accept both
  // shapes.
  gw = fakeGateway({ '/upms/front/news/7': { body: news } });
  render(<InfoDtl params={{ data: { id: 7 } }} sceneKey="InfoDtl" />);
  await act(() => settle());
  expect(heightOf()).toBe(30);
  // 472 reported plus 30 gives 502, which the later about:blank must leave as it is.
  act(() => web().props.onTitleChange('472'));
  expect(heightOf()).toBe(502);
  act(() => web().props.onTitleChange('about:blank'));
  expect(heightOf()).toBe(502);
});

test.each([
  ['no answer', new Error('offline')],
  ['a refusal', { body: { code: 1, msg: '该新闻不存在或已删除' } }],
])('%s shows the network-error view; 重试 loads the record again', async (_n, failure) => {
  let down = true;
  gw = fakeGateway({ '/upms/front/news/9': () => (down ? failure : { body: { code: 0, data: news } }) });
  render(<InfoDtl params={{ data: { id: 9 } }} sceneKey="InfoDtl" />);
  await act(() => settle());
  expect(screen.getByTestId('net-error')).toBeTruthy();
  down = false;
  fireEvent.press(screen.getByText('重试'));
  await act(() => settle());
  expect(screen.getByText('港区公告')).toBeTruthy();
  // One request failed and one came from the retry; nothing else asked in between.
  expect(gw.requests).toHaveLength(2);
});
