/*
 * Drives the feed's home screen through a fake gateway and checks what it draws, requests and
 * stores. A test builds its gateway first and then calls `start`, which renders the screen and
 * lets the answers land; after that it calls the list's own props to signal the end or a refresh.
 * Sign-in, storage, toasts and navigation are shared between tests, so they are reset before each
 * one.
 */
import React from 'react';

// Jest's Babel plugin lifts this call above the imports, so HomeScreen gets the mock. That is also
// why the factory has to require the module itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import HomeScreen from './HomeScreen';
import { appRecord } from '../../core/appRecord';
import { storage } from '../../core/storage';
import { ui } from '../../core/ui';
import { installNav } from '../../core/nav';
import { fakeGateway, type FakeHandler, recordingNav, settle, signOut } from '../../testing';

/**
 * Types alternate from 'MES', so 3 items give two notices and one news item, the counts the first
 * test expects.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, type: i % 2 ? 'NEW' : 'MES', title: 'T' + (i + 1), createTime: '2024-01-01' }));

/** The feed paged by 10 the way the gateway pages it. */
function feed(total: number): FakeHandler {
  const all = items(total);
  return (req) => {
    // The first request carries no `page=`, hence the default of 1. With 25 items, page 3 slices
    // from 20 to 30 and gives the last 5 rows.
    const page = Number(/page=(\d+)/.exec(req.path)?.[1] ?? 1);
    return { body: { code: 0, rows: all.slice((page - 1) * 10, page * 10), total } };
  };
}

/**
 * `extra` is spread last, so a test's handler replaces the default one under the same path.
 */
function gateway(total: number, extra: Record<string, any> = {}) {
  return fakeGateway({
    '/upms/front/picture/APP': { body: { code: 0, data: [{ url: 'a.png' }, { url: 'b.png' }] } },
    '/upms/front/content/page': feed(total),
    '/upms/params/APP_VERSION/1.1.23': { body: '1.1.23' },
    ...extra,
  });
}

let gw: ReturnType<typeof fakeGateway> | undefined;

beforeEach(async () => {
  // The screen's start reads these keys back, so tokens or a record left by one test would sign in
  // the next.
  for (const k of ['access_token', 'refresh_token', 'expires', 'user_info']) await storage.removeItem(k);
  signOut();
  appRecord.userData = undefined;
  ui.reset();
  installNav(recordingNav());
});

afterEach(() => {
  // Optional, because a test may fail before it has built its gateway.
  gw?.restore();
  installNav();
});

async function start() {
  render(<HomeScreen params={{}} sceneKey="Home" />);
  await act(() => settle());
}

/**
 * Calls the handler directly, since the test renderer does no layout or scrolling that would raise
 * it. Settling inside `act` lets the page and its state update land before the next step.
 */
const endOfList = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
    await settle();
  });
};
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
const pageRequests = () => gw!.paths().filter((p) => p.startsWith('/upms/front/content/page'));

test('a first launch without tokens shows the feed and asks for no user record', async () => {
  gw = gateway(3);
  await start();
  expect(screen.getAllByTestId('feed-row')).toHaveLength(3);
  expect(screen.getAllByText('通知')).toHaveLength(2);
  expect(screen.getAllByText('新闻')).toHaveLength(1);
  expect(gw.paths()).not.toContain('/upms/global/user/getCurrInfo');
  expect(gw.requests.every((r) => !r.headers.Authorization)).toBe(true);
});

test('stored tokens and user_info: the sign-in is restored and no authorised request is sent', async () => {
  await storage.setItem('access_token', 'a1');
  await storage.setItem('refresh_token', 'r1');
  // An hour from now, counted in whole seconds and not in milliseconds.
  await storage.setItem('expires', String(Math.floor(Date.now() / 1000) + 3600));
  await storage.setItem('user_info', JSON.stringify({ name: '张伟' }));
  gw = gateway(3);
  await start();
  expect(appRecord.access_token).toBe('a1');
  expect(appRecord.userData).toEqual({ name: '张伟' });
  expect(gw.requests.some((r) => r.headers.Authorization)).toBe(false);
});

test('signed in without a cached record: the record is fetched and stored', async () => {
  await storage.setItem('access_token', 'a1');
  await storage.setItem('refresh_token', 'r1');
  await storage.setItem('expires', String(Math.floor(Date.now() / 1000) + 3600));
  // No `user_info` is stored here, which is what makes the screen ask for the record.
  gw = gateway(3, { '/upms/global/user/getCurrInfo': { body: { name: '李娜', username: 'fresh' } } });
  await start();
  expect(appRecord.userData).toEqual({ name: '李娜', username: 'fresh' });
  expect(JSON.parse((await storage.getItem('user_info'))!)).toEqual({ name: '李娜', username: 'fresh' });
});

// Ten items fill exactly one page, and moreAction answers 'none' for a single page before it looks
// at the toast case.
test('10 items in all: the end of the list asks for nothing and shows no toast', async () => {
  gw = gateway(10);
  await start();
  await endOfList();
  expect(pageRequests()).toHaveLength(1);
  expect(ui.getState().plainToast).toBeNull();
});

test('25 items: pages 2 and 3 load, then the end shows "已经是最后一页"; a refresh shows page 1 again', async () => {
  gw = gateway(25);
  await start();
  await endOfList();
  await endOfList();
  expect(pageRequests()).toEqual([
    '/upms/front/content/page?types=MES,NEW',
    '/upms/front/content/page?types=MES,NEW&page=2',
    '/upms/front/content/page?types=MES,NEW&page=3',
  ]);
  expect(listData()).toHaveLength(25);
  // Page 3 of 3 has been loaded, so this signal gives the toast and sends no request.
  await endOfList();
  expect(ui.getState().plainToast?.text).toBe('已经是最后一页');
  expect(pageRequests()).toHaveLength(3);

  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    await settle();
  });
  // A refresh replaces the 25 rows with page 1 instead of adding to them, and it leaves out the
  // version check made at the start.
  expect(listData()).toHaveLength(10);
  expect(gw.paths().filter((p) => p.startsWith('/upms/params'))).toHaveLength(1);
});

test('a second end-of-list signal while a page loads asks for it only once', async () => {
  // The promise executor assigns this at once, but the compiler cannot see that, hence the `!`.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const pages = feed(25);
  gw = gateway(25, {
    '/upms/front/content/page?types=MES,NEW&page=2': async (req: any) => {
      await held;
      return pages(req);
    },
  });
  await start();
  await endOfList();
  // Page 2 is still held at the gate here, so this signal arrives while the feed is busy.
  await endOfList();
  release();
  await act(() => settle());
  expect(pageRequests().filter((p) => p.endsWith('page=2'))).toHaveLength(1);
});

test.each([
  ['the carousel', '/upms/front/picture/APP'],
  ['the feed', '/upms/front/content/page'],
  ['the version check', '/upms/params/APP_VERSION/1.1.23'],
])('a failure of %s shows the network-error view, and 重试 runs the whole start again', async (_n, path) => {
  // The handler reads this at each request, so the same gateway fails the first start and answers
  // the retry.
  let down = true;
  gw = gateway(3, {
    [path]: (req: any) => (down ? new Error('offline') : path === '/upms/front/content/page' ? feed(3)(req) : path.includes('APP_VERSION') ? { body: '1.1.23' } : { body: { code: 0, data: [] } }),
  });
  await start();
  expect(screen.getByTestId('net-error')).toBeTruthy();
  down = false;
  // Taken before the press, so the slice below holds the retry's requests alone. Both lists are
  // sorted because the order of the three is not part of the rule.
  const before = gw.requests.length;
  fireEvent.press(screen.getByText('重试'));
  await act(() => settle());
  expect(screen.getAllByTestId('feed-row')).toHaveLength(3);
  expect(gw.paths().slice(before).sort()).toEqual(
    ['/upms/front/picture/APP', '/upms/front/content/page?types=MES,NEW', '/upms/params/APP_VERSION/1.1.23'].sort(),
  );
});

test('a newer gateway version shows the update alert with the version as it came', async () => {
  gw = gateway(3, { '/upms/params/APP_VERSION/1.1.23': { body: '1.1.24' } });
  await start();
  const alert = ui.getState().layers[0] as any;
  expect(alert).toMatchObject({ title: '版本更新', message: '当前最新版本为1.1.24', cancelable: false });
  expect(alert.buttons.map((b: any) => b.text)).toEqual(['前往更新', '取消']);
});

test('a feed row opens the news detail with the item', async () => {
  gw = gateway(3);
  await start();
  // Installed after the start, so it records nothing but what the press causes. Row index 1 is the
  // item with id 2.
  const rec = recordingNav();
  installNav(rec);
  fireEvent.press(screen.getAllByTestId('feed-row')[1]);
  expect(rec.calls).toEqual([{ op: 'push', args: ['InfoDtl', { data: expect.objectContaining({ id: 2, title: 'T2' }) }] }]);
});
