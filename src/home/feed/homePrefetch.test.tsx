/*
 * Tests that the home tab draws from requests started before it mounts. A fake gateway answers the
 * carousel, the feed and the version check, and its log of paths shows how often each was asked
 * for. Each test prefetches first, then renders the screen and lets pending work settle.
 */
import React from 'react';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import HomeScreen from './HomeScreen';
import { prefetchHome } from './homePrefetch';
import { installNav } from '../../core/nav';
import { fakeGateway, recordingNav, settle } from '../../testing';

const PICTURES = '/upms/front/picture/APP';
const FEED = '/upms/front/content/page?types=MES,NEW';
const rows = [1, 2, 3].map((id) => ({ id, type: 'MES', title: 'T' + id, createTime: '2024-01-01' }));

let gw: ReturnType<typeof fakeGateway>;
/**
 * Read when a feed request is answered, since that reply is a function; flipping it changes the
 * next answer without rebuilding the gateway.
 */
let feedDown = false;
beforeEach(() => {
  feedDown = false;
  installNav(recordingNav());
  gw = fakeGateway({
    [PICTURES]: { body: { code: 0, data: [{ url: 'a.png' }] } },
    [FEED]: () => (feedDown ? new Error('offline') : { body: { code: 0, rows, total: 3 } }),
    '/upms/params/APP_VERSION/1.1.23': { body: '1.1.23' },
  });
});
afterEach(() => {
  gw.restore();
  installNav();
});

const count = (path: string) => gw.paths().filter((p) => p === path).length;

test('the start-up requests serve the first start; a refresh asks again', async () => {
  prefetchHome();
  prefetchHome();
  // Checked before the screen renders: two prefetch calls give one request per path, carousel
  // first.
  expect(gw.paths()).toEqual([PICTURES, FEED]);
  render(<HomeScreen params={{}} sceneKey="Home" />);
  await act(() => settle());
  expect(screen.getAllByTestId('feed-row')).toHaveLength(3);
  expect([count(PICTURES), count(FEED)]).toEqual([1, 1]);

  await act(async () => {
    // The pull gesture is bypassed by calling the handler on the list's refresh control; each
    // count then goes from 1 to 2.
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    await settle();
  });
  expect([count(PICTURES), count(FEED)]).toEqual([2, 2]);
  expect(screen.getAllByTestId('feed-row')).toHaveLength(3);
});

test('a failed start-up request shows the network-error view, and 重试 asks again', async () => {
  feedDown = true;
  prefetchHome();
  render(<HomeScreen params={{}} sceneKey="Home" />);
  await act(() => settle());
  expect(screen.getByTestId('net-error')).toBeTruthy();
  // Mounting over a failed prefetch does not ask again by itself, so the second request counted
  // below comes from the press.
  expect(count(FEED)).toBe(1);

  feedDown = false;
  fireEvent.press(screen.getByText('重试'));
  await act(() => settle());
  expect(screen.getAllByTestId('feed-row')).toHaveLength(3);
  expect(count(FEED)).toBe(2);
});
