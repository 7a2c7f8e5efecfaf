/*
 * Checks the menu from its plain rules up to the rendered screen. The first tests call
 * `chooseFunction` and read the recorded navigation calls and the shared domain. The later ones
 * render the screen, either signed out with the built-in tables or signed in with a list from a
 * fake gateway. Several expectations go by position in `PROD_MENU`, so reordering its tabs or
 * sections breaks them.
 */
import React from 'react';

// Jest hoists this call above the imports, so the screen gets the mock's insets without a provider
// around it.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MenuScreen from './MenuScreen';
import { buildPages, chooseFunction, domainOf } from './menuRules';
import { PROD_MENU, SID } from './menuTables';
import { appRecord } from '../core/appRecord';
import { ui } from '../core/ui';
import { screenTest, settle, signIn, type FakeAnswer } from '../testing';

const t = screenTest({ signedIn: false });
const { rec } = t;

beforeEach(() => {
  // The domain is shared state that an inquiry tab leaves untouched, so a value set by one test
  // would leak into the next.
  appRecord.domain = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Positions count from 0: fn(3, 1, 2) is the third item in the second section of the fourth tab.
 */
const fn = (tab: number, section: number, item: number) => PROD_MENU[tab].items[section].items[item];

describe('choosing a function', () => {
  test('signed out, 提退关箱 of the third booking tab sets TRNK and opens Login with that tab’s sid', () => {
    const shutOut = fn(3, 1, 2);
    expect(shutOut.text).toBe('提退关箱');
    chooseFunction(PROD_MENU[3], shutOut);
    expect(appRecord.domain).toBe('TRNK');
    expect(rec.calls).toEqual([{ op: 'push', args: ['Login', { sid: SID.TRNK }] }]);
  });

  test('an inquiry after a SOLT booking keeps SOLT; signed in, scenes open with fromPage and sid', () => {
    signIn();
    chooseFunction(PROD_MENU[2], fn(2, 0, 0));
    // The inquiry tab has no `params`, so no domain is found and SOLT from the choice before stays
    // in force.
    chooseFunction(PROD_MENU[1], fn(1, 0, 0));
    expect(appRecord.domain).toBe('SOLT');
    expect(rec.calls.map((c) => c.args)).toEqual([
      ['AddSOE', { fromPage: 'index', sid: SID.SOLT }],
      ['cntrSearchFilter', { fromPage: 'index', sid: SID.QUERY }],
    ]);
  });

  // An empty, missing or unreadable domain gives undefined, which `chooseFunction` takes as a
  // reason to leave the present domain alone. Broken JSON must not throw on a tap.
  test.each([
    ['{"domain":"BRVT"}', 'BRVT'],
    ['{"domain":""}', undefined],
    ['{"other":1}', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('domainOf params %p is %p', (params, domain) => {
    expect(domainOf({ params })).toBe(domain);
  });
});

test('tabs whose items are empty drop out of header and pages', () => {
  // What counts is having sections, not functions: B stays with an empty section, while A has an
  // empty list and C has none at all.
  const pages = buildPages([
    { text: 'A', items: [] },
    { text: 'B', items: [{ text: 's', items: [] }] },
    { text: 'C' },
  ]);
  expect(pages.map((p) => p.tab.text)).toEqual(['B']);
});

test('signed out: the four production tabs, the first selected', async () => {
  render(<MenuScreen params={{}} sceneKey="App" />);
  await act(() => settle());
  expect(PROD_MENU.map((t) => t.text).every((t) => screen.getByText(t))).toBe(true);
  expect(screen.getByTestId('menu-tab-0').props.accessibilityState).toEqual({ selected: true });
  expect(ui.getState().kitToast).toBeNull();
  // The third booking tab is the only one with 提退关箱.
  expect(screen.getAllByText('提退关箱')).toHaveLength(1);
});

describe('signed in, the gateway decides', () => {
  beforeEach(() => {
    // Has to happen before the render, because the hook notes whether the user is signed in when
    // it mounts.
    signIn();
  });

  test('an answer of only empty tabs shows an empty header, not the notice', async () => {
    t.gateway({ '/upms/menu/app': { body: [{ text: 'X', items: [] }] } });
    render(<MenuScreen params={{}} sceneKey="App" />);
    await act(() => settle());
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(screen.queryByText('X')).toBeNull();
    expect(screen.queryByTestId('menu-no-permission')).toBeNull();
    expect(ui.getState().kitToast).toBeNull();
  });

  test('an empty menu shows the notice; tapping it asks again, without the loading toast but loading in its place', async () => {
    // The handler reads this variable at each request, so changing it before the tap gives the
    // second ask a different answer.
    let answer: unknown[] = [];
    t.gateway({ '/upms/menu/app': () => ({ body: answer }) });
    render(<MenuScreen params={{}} sceneKey="App" />);
    await act(() => settle());
    expect(screen.getByText('该账号暂无权限，请先进行认证和功能申请')).toBeTruthy();
    answer = [PROD_MENU[1]];
    fireEvent.press(screen.getByTestId('menu-no-permission'));
    expect(ui.getState().kitToast).toBeNull();
    // The toast is absent, so this text comes from the loading view in the notice's place.
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(screen.queryByTestId('menu-no-permission')).toBeNull();
    await act(() => settle());
    expect(screen.getByText('综合查询服务')).toBeTruthy();
    expect(t.gw!.paths()).toEqual(['/upms/menu/app', '/upms/menu/app']);
  });

  test.each<[string, FakeAnswer]>([
    ['a network failure', new Error('offline')],
    ['an error status', { body: { status: 500, error: 'Internal Server Error' } }],
    ['a refusal', { body: { code: 1, msg: '菜单服务不可用' } }],
  ])('%s shows the error view, not a blank tab; 重试 shows the loading toast and loads again', async (_, failure) => {
    let down = true;
    t.gateway({ '/upms/menu/app': () => (down ? failure : { body: [PROD_MENU[0]] }) });
    render(<MenuScreen params={{}} sceneKey="App" />);
    await act(() => settle());
    expect(screen.getByTestId('net-error')).toBeTruthy();
    expect(ui.getState().kitToast).toBeNull();
    ui.closeAll();
    down = false;
    fireEvent.press(screen.getByText('重试'));
    expect(ui.getState().kitToast?.kind).toBe('loading');
    await act(() => settle());
    expect(screen.getByText('Brevane预约服务')).toBeTruthy();
    // The effect that raised the toast takes it down in its cleanup, once the read is no longer
    // pending.
    expect(ui.getState().kitToast).toBeNull();
  });
});

test('scroll reports within 500 ms of a title tap are ignored; later ones move the header', async () => {
  // Set before the render, so that the 500 ms lock runs on a fake timer the test can advance.
  jest.useFakeTimers();
  render(<MenuScreen params={{}} sceneKey="App" />);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('menu-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  const selected = () => [0, 1, 2, 3].find((i) => screen.getByTestId('menu-tab-' + i).props.accessibilityState.selected);
  const width = 750; // the test renderer's window

  fireEvent.press(screen.getByTestId('menu-tab-2'));
  expect(selected()).toBe(2);
  // Without the lock, 375 ÷ 750 = 0.5 would round down to page 0 and pull the selection away from
  // 2.
  scrollTo(width * 0.5); // the pages are still on their way
  expect(selected()).toBe(2);
  act(() => jest.advanceTimersByTime(500));
  // The lock ran out at exactly 500 ms, so this report counts: 750 ÷ 750 = 1.
  scrollTo(width * 1);
  expect(selected()).toBe(1);
  // Swiping back: the first title is selected once the first page is reached.
  scrollTo(0);
  expect(selected()).toBe(0);
  expect(within(screen.getByTestId('menu-tab-0')).getByText('Brevane预约服务')).toBeTruthy();
});
