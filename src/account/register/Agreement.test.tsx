/*
 * Checks that the registration agreement is fetched, decoded and shown, that its buttons wait for
 * a delay, and that a failed fetch can be retried. Time is faked, so the delay is stepped by hand,
 * while `settle` lets the promises of the fetch run. Each test may replace `answer` to change what
 * the gateway says next.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Agreement from './Agreement';
import { AGREEMENT_BUTTONS_MS } from './useAgreement';
import { installNav } from '../../core/nav';
import { recordingNav } from '../../testing/nav';
import { fakeGateway, type FakeAnswer } from '../../testing/fakeGateway';

// The embedded document is a browser's business; here only what the screen hands it.
jest.mock('../../common/WebView', () => {
  // Required inside the factory because jest hoists the mock above the imports.
  const { View } = require('react-native');
  // Passing all props on to a plain View lets the tests read `html` by test id.
  return { AppWebView: (props: any) => <View {...props} /> };
});

let rec: ReturnType<typeof recordingNav>;
let answer: () => FakeAnswer;
let gw: ReturnType<typeof fakeGateway>;

beforeEach(() => {
  jest.useFakeTimers();
  rec = recordingNav();
  installNav(rec);
  answer = () => ({ body: '&lt;h3&gt;用户注册协议&lt;/h3&gt;' });
  // `answer` is called at request time, so a test can reassign it between the first try and the
  // retry.
  gw = fakeGateway({ '/upms/front/reg/contract': () => answer() });
});
afterEach(() => {
  gw.restore();
  installNav();
  jest.useRealTimers();
});

const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

test('the decoded agreement shows at once; its buttons only 2000 ms after it arrived', async () => {
  render(<Agreement params={{}} sceneKey="Agreement" />);
  expect(screen.getByText('正在加载')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('agreement-web')).toBeTruthy();
  expect(screen.getByTestId('agreement-web').props.html).toContain('<h3>用户注册协议</h3>');
  // At 1999 ms the buttons are still absent; one more millisecond brings them.
  act(() => jest.advanceTimersByTime(AGREEMENT_BUTTONS_MS - 1));
  expect(screen.queryByText('同 意')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  fireEvent.press(screen.getByText('同 意'));
  fireEvent.press(screen.getByText('返 回'));
  expect(rec.calls.map((c) => c.op + ':' + String(c.args[0] ?? ''))).toEqual(['push:Register', 'pop:']);
});

test('a failed agreement offers a retry instead of an endless wait', async () => {
  answer = () => new Error('offline');
  render(<Agreement params={{}} sceneKey="Agreement" />);
  await settle();
  expect(screen.getByText('重试')).toBeTruthy();
  answer = () => ({ body: 'ok' });
  fireEvent.press(screen.getByText('重试'));
  await settle();
  expect(screen.getByTestId('agreement-web')).toBeTruthy();
});
