import React from 'react';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import { act, render, screen, within } from '@testing-library/react-native';
import { appRecord } from '../core/appRecord';
import { fakeGateway, signOut } from '../testing';

// The phones' start: the empty start scene, then the reset to Root with the home tab on the tab bar.

let gw: ReturnType<typeof fakeGateway>;
beforeEach(() => {
  signOut();
  gw = fakeGateway({
    '/upms/front/picture/APP': { body: { code: 0, data: [] } },
    '/upms/front/content/page': { body: { code: 0, rows: [{ id: 1, type: 'MES', title: '闸口通知' }], total: 1 } },
    '/upms/params/APP_VERSION/1.1.23': { body: '1.1.23' },
  });
});
afterEach(() => gw.restore());

test('a launch shows the start scene, then the home tab on the tab bar', async () => {
  // As the entry loads them, here so that the start-up requests meet the fake gateway.
  require('./earlyRequests');
  const App = require('./App').default;
  render(<App />);
  expect(appRecord.canExitApp).toBe('Y');
  // The start scene alone: no tabs yet, the home feed asked for as the app started.
  expect(screen.queryByText('首页')).toBeNull();
  expect(gw.paths()).toEqual(['/upms/front/picture/APP', '/upms/front/content/page?types=MES,NEW']);
  // Timers and stored values first: on a busy machine that takes a while.
  expect(await screen.findAllByTestId('feed-row', undefined, { timeout: 15000 })).toHaveLength(1);
  expect(['Home', 'App', 'Mine'].map((k) => screen.getByTestId('tab-' + k).props.accessibilityState.selected)).toEqual([true, false, false]);
  for (const [key, label] of [['Home', '首页'], ['App', '功能'], ['Mine', '我的']]) expect(within(screen.getByTestId('tab-' + key)).getByText(label)).toBeTruthy();
  // The start-up answers served the home tab: nothing was asked twice.
  expect(gw.paths().filter((p) => p.startsWith('/upms/front'))).toHaveLength(2);
  // The tab bar's and the list's own timers.
  await act(() => new Promise((r) => setTimeout(r, 100)));
}, 30000);
