/*
 * Checks how the feed's state outlives a screen. While something holds homeFeed, one HomeScreen
 * can go and another come with the rows, the offset and a page under way all kept; with no holder
 * left, the next screen starts empty and loads again. The request counts at the end of each test
 * show that nothing was asked for more often than that.
 */
import React from 'react';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import { ActivityIndicator, FlatList } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import HomeScreen from './HomeScreen';
import { homeFeed } from './homeFeed';
import { installNav } from '../../core/nav';
import { fakeGateway, recordingNav, settle, type FakeHandler } from '../../testing';

const PICTURES = '/upms/front/picture/APP';
const FEED = '/upms/front/content/page?types=MES,NEW';
const VERSION = '/upms/params/APP_VERSION/1.1.23';
/**
 * `from` is the first id, so rows(11, 10) gives 11 to 20 and follows on from page 1.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'MES', title: 'T' + (from + i) }));

let gw: ReturnType<typeof fakeGateway>;
let releasePage2: () => void;
beforeEach(() => {
  installNav(recordingNav());
  // Page 2 waits until a test calls `releasePage2`, so screens can be swapped while it is under
  // way.
  const page2 = new Promise<void>((r) => (releasePage2 = r));
  const held: FakeHandler = async () => {
    await page2;
    return { body: { code: 0, rows: rows(11, 10), total: 25 } };
  };
  gw = fakeGateway({
    [PICTURES]: { body: { code: 0, data: [{ url: 'a.png' }] } },
    [FEED]: { body: { code: 0, rows: rows(1, 10), total: 25 } },
    [FEED + '&page=2']: held,
    [VERSION]: { body: '1.1.23' },
  });
});
afterEach(() => {
  gw.restore();
  installNav();
});

const list = () => screen.UNSAFE_getByType(FlatList);
const count = (path: string) => gw.paths().filter((p) => p === path).length;

test('a screen that takes the place of another while the feed is held draws the same rows and offset at once and asks for nothing again', async () => {
  // Holding the feed starts its loading before there is a screen, which is why the first render
  // below has its rows at once.
  const release = homeFeed.hold();
  await act(() => settle());
  const first = render(<HomeScreen params={{}} sceneKey="Home" />);
  expect(screen.getAllByTestId('feed-row')).toHaveLength(10);
  act(() => list().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 250 } } }));
  await act(async () => list().props.onEndReached());
  expect(count(FEED + '&page=2')).toBe(1);
  // `release` has not been called yet, so the feed is still held when its screen goes.
  first.unmount();

  // The spy has to be in place before the render, because the restoring scroll runs in a layout
  // effect during it.
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  render(<HomeScreen params={{}} sceneKey="Home" />);
  expect(screen.getAllByTestId('feed-row')).toHaveLength(10);
  expect(screen.getByTestId('carousel')).toBeTruthy();
  expect(scrolled).toHaveBeenCalledWith({ offset: 250, animated: false });
  scrolled.mockRestore();
  // The page that was on its way when the first screen went is still loading, and lands in the second.
  expect(list().props.ListFooterComponent.type).toBe(ActivityIndicator);
  // The 10 rows of page 2 join the 10 already there, although the screen that asked for them is
  // gone.
  releasePage2();
  await act(() => settle());
  expect(list().props.data).toHaveLength(20);
  // The mounted screen still keeps the feed, so giving up this hold must not empty the list.
  release();
  expect(list().props.data).toHaveLength(20);
  expect([count(PICTURES), count(FEED), count(FEED + '&page=2'), count(VERSION)]).toEqual([1, 1, 1, 1]);
});

test('once nobody holds the feed, the next screen is a new start of the tab', async () => {
  const first = render(<HomeScreen params={{}} sceneKey="Home" />);
  await act(() => settle());
  act(() => list().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 250 } } }));
  // This screen was the last holder, so its unmount puts the feed back to its waiting state with
  // no items.
  first.unmount();
  expect(homeFeed.get()).toMatchObject({ items: [], waiting: true });

  render(<HomeScreen params={{}} sceneKey="Home" />);
  expect(screen.queryAllByTestId('feed-row')).toHaveLength(0);
  await act(() => settle());
  expect(screen.getAllByTestId('feed-row')).toHaveLength(10);
  // The 250 scrolled to in the first screen has been dropped along with the rows.
  expect(homeFeed.offset()).toBe(0);
  // Two of each, one start for each screen.
  expect([count(PICTURES), count(FEED), count(VERSION)]).toEqual([2, 2, 2]);
});
