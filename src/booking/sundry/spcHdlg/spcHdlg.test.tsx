/*
 * Tests the special handling scene from the filter form to the booking result, with a fake gateway
 * and a recording navigator. The scene is rendered as a whole, and most tests add UiHost, which
 * draws the popup. Header buttons are not on the screen; they are taken from the last recorded
 * header refresh and pressed through their props. A usual run opens the list, checks rows, presses
 * 确定, picks a type and books, then looks at the alert, the rows and the posted bodies.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import KitPicker from '@ant-design/react-native/lib/picker';
import { installNav, type HeaderParams } from '../../../core/nav';
import { ui, type AlertSpec } from '../../../core/ui';
import { UiHost } from '../../../common/UiHost';
import { fakeGateway, recordingNav, signIn, type FakeAnswer, type FakeRequest } from '../../../testing';
import SpcHdlg from './SpcHdlg';
import type { SpcRow } from './spcRules';

const WAIT = { timeout: 5000 };
/**
 * The handling is empty unless given, which lets a test tell a row without one from a row that
 * already has one.
 */
const ROW = (n: number, spcHdlg = ''): SpcRow => ({
  dtlId: 300 + n,
  cntrNo: `SOLU210000${n}`,
  bkgComp: 'NGWL',
  bkgCompCn: '南港物流',
  spcHdlg,
  bkgTypeCn: '送出口重箱',
  bkgNo: `BK${n}`,
  blNo: `BL${n}`,
  sealNo: 'SL1',
});

let nav: ReturnType<typeof recordingNav>;
let rows: SpcRow[];
let routes: Record<string, (r: FakeRequest) => FakeAnswer | Promise<FakeAnswer>>;
let gw: ReturnType<typeof fakeGateway>;

beforeEach(() => {
  ui.reset();
  nav = recordingNav();
  installNav(nav);
  signIn({ domain: 'SOLT' });
  // The third row already carries a handling, so a booking on it has to replace a value and not
  // merely fill a blank.
  rows = [ROW(1), ROW(2), ROW(3, 'YCJG')];
  routes = {
    '/bkg/sundry/getSpcBkgList': () => ({ body: { code: 0, rows, total: rows.length } }),
    '/bkg/sundry/addSpc': () => ({ body: { code: 0, msg: '特殊处理预约成功，共2箱' } }),
  };
  // Paths are looked up in `routes` on access, so a test can change an answer between two
  // requests, as the refusal test does.
  gw = fakeGateway(new Proxy({}, { get: (_t, p: string) => routes[p] }) as typeof routes);
});
afterEach(() => gw.restore());
afterAll(() => installNav());

const lastAlert = () => ui.getState().layers.filter((l): l is AlertSpec => l.kind === 'alert').pop();
/**
 * The alert is closed before its handler runs, so anything the handler opens stays. A button
 * without a handler just closes it.
 */
const press = (text: string) => act(() => {
  const a = lastAlert()!;
  ui.close(a.id);
  a.buttons.find((b) => b.text === text)!.onPress?.();
});
const listPaths = () => gw.paths().filter((p) => p.startsWith('/bkg/sundry/getSpcBkgList'));
/**
 * Parsed bodies, so that tests compare the rows sent and not the text of the JSON.
 */
const posts = () => gw.requests.filter((r) => r.path === '/bkg/sundry/addSpc').map((r) => JSON.parse(String(r.body)));
/**
 * The last refresh holds the header as it now stands. Before the first one there is none, and the
 * result is an empty array.
 */
const headerTexts = () => {
  const last = nav.calls.filter((c) => c.op === 'refresh').pop();
  return ((last?.args[0] as HeaderParams | undefined)?.rightBtnParams ?? []) as React.ReactElement<{ text: string; onPress: () => void }>[];
};
const tapHeader = (text: string) => act(() => headerTexts().find((b) => b.props.text === text)!.props.onPress());
const popupOpen = () => ui.getState().layers.some((l) => l.kind === 'popup');

/**
 * Fills in the given fields, searches and waits until as many rows show as `rows` holds; a test
 * that changes `rows` must do so before this call.
 */
async function openList(typed: Partial<Record<'spc-vslVoy' | 'spc-bkgComp' | 'spc-blNo' | 'spc-cntr', string>> = {}) {
  render(
    <>
      <SpcHdlg params={{}} sceneKey="SpcHdlg" />
      <UiHost />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('spc-search')).toBeTruthy(), WAIT);
  for (const [id, text] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(id), text);
  fireEvent.press(screen.getByTestId('spc-search'));
  await waitFor(() => expect(screen.getAllByTestId('spc-row')).toHaveLength(rows.length), WAIT);
}

/**
 * The index counts from zero in list order, so check(2) is the row made by ROW(3).
 */
const check = (i: number) => fireEvent.press(screen.getAllByTestId('select-list-check')[i]);

/** The popup's type picker (the kit's wheel on phones). */
const chooseType = (value: string) => act(() => screen.UNSAFE_getByType(KitPicker).props.onOk([value]));

test('the filter sends all four keys even when empty; bill and container are turned to capitals', async () => {
  await openList();
  // Unused filters are still sent as empty values, and in this fixed order.
  expect(listPaths()).toEqual(['/bkg/sundry/getSpcBkgList?domain=SOLT&vslVoy=&cntr=&bkgComp=&blNo=']);
  expect(headerTexts().map((b) => b.props.text)).toEqual(['重新查询', '确定']);
  tapHeader('重新查询');
  fireEvent.changeText(screen.getByTestId('spc-vslVoy'), 'maersk 238');
  fireEvent.changeText(screen.getByTestId('spc-bkgComp'), '南港');
  fireEvent.changeText(screen.getByTestId('spc-blNo'), 'bl1');
  fireEvent.changeText(screen.getByTestId('spc-cntr'), 'solu');
  fireEvent.press(screen.getByTestId('spc-search'));
  await waitFor(() => expect(listPaths()).toHaveLength(2), WAIT);
  // 'solu' and 'bl1' went out in capitals, the vessel text kept its small letters, and the blank
  // and the Chinese text are percent-encoded.
  expect(listPaths()[1]).toBe('/bkg/sundry/getSpcBkgList?domain=SOLT&vslVoy=maersk%20238&cntr=SOLU&bkgComp=%E5%8D%97%E6%B8%AF&blNo=BL1');
  // 重新查询 shows the last values.
  await waitFor(() => expect(screen.getAllByTestId('spc-row')).toHaveLength(3), WAIT);
  tapHeader('重新查询');
  // The capitals are what the filter kept, not just what was sent.
  expect(screen.getByTestId('spc-cntr').props.value).toBe('SOLU');
  expect(screen.getByTestId('spc-vslVoy').props.value).toBe('maersk 238');
});

test('确定 with nothing checked asks for a container; the popup stays through a tap beside it and keeps its type through 关闭', async () => {
  await openList();
  tapHeader('确定');
  // The check for a selection comes before the popup, so nothing opens.
  expect(ui.getState().plainToast?.text).toBe('请选择集装箱');
  expect(popupOpen()).toBe(false);

  check(1);
  tapHeader('确定');
  expect(popupOpen()).toBe(true);
  expect(ui.getState().layers.find((l) => l.kind === 'popup')).toMatchObject({ tapOutsideCloses: false });
  // Booking without a type is refused inside the popup, which must stay open so that the user can
  // choose.
  fireEvent.press(screen.getByTestId('spc-book'));
  expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '请填写特别处理类型!' });
  expect(popupOpen()).toBe(true);
  chooseType('GWSX');
  fireEvent.press(screen.getByTestId('spc-close'));
  expect(popupOpen()).toBe(false);
  // The row is still checked, otherwise the popup would not open; the picker shows the label of
  // 'GWSX', chosen before closing.
  tapHeader('确定');
  expect(screen.getByText('港外送箱')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('a refusal leaves the rows as they were; a success then shows the handling on the booked rows only', async () => {
  routes['/bkg/sundry/addSpc'] = () => ({ body: { code: 1, msg: '箱号【SOLU2100001】不是重箱，不能熏蒸提前' } });
  await openList();
  // Checked in reverse on purpose: the post below must follow the list order, row 1 before row 3.
  check(2);
  check(0);
  tapHeader('确定');
  chooseType('XZTQ');
  fireEvent.press(screen.getByTestId('spc-book'));
  // The popup closes as soon as the booking is sent, ahead of the answer.
  expect(popupOpen()).toBe(false);
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '箱号【SOLU2100001】不是重箱，不能熏蒸提前' }), WAIT);
  expect(ui.isLoading()).toBe(false);
  // The post is a bare list of copies, in list order, each with the handling and its own fields.
  expect(posts()[0]).toEqual([
    { ...ROW(1), spcHdlg: 'XZTQ' },
    { ...ROW(3), spcHdlg: 'XZTQ' },
  ]);
  // The handling went out on copies; a refusal must leave the source rows and the screen
  // untouched.
  expect(rows[0].spcHdlg).toBe('');
  expect(screen.queryAllByText('XZTQ')).toHaveLength(0);
  expect(screen.getAllByText('YCJG')).toHaveLength(1);
  press('确定');

  // The choice stays: 确定 again and 预约.
  routes['/bkg/sundry/addSpc'] = () => ({ body: { code: 0, msg: '特殊处理预约成功，共2箱' } });
  // No row is checked and no type chosen again here: both have to survive the refusal for the
  // second post to be sent.
  tapHeader('确定');
  fireEvent.press(screen.getByTestId('spc-book'));
  await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']), WAIT);
  expect(lastAlert()).toMatchObject({ message: '特殊处理预约成功，共2箱', cancelable: false });
  expect(posts()).toHaveLength(2);
  // Rows 1 and 3 now show the new handling. Row 3 had 'YCJG' before, which is why that text is
  // gone, while row 2 keeps its blank.
  expect(screen.getAllByText('XZTQ')).toHaveLength(2);
  expect(screen.queryAllByText('YCJG')).toHaveLength(0);

  // 继续预约: the same query again, nothing checked.
  press('继续预约');
  await waitFor(() => expect(listPaths()).toHaveLength(2), WAIT);
  await waitFor(() => expect(screen.getAllByTestId('spc-row')).toHaveLength(3), WAIT);
  expect(listPaths()[1]).toBe(listPaths()[0]);
  // Being asked for a container proves that the reload dropped the checks.
  tapHeader('确定');
  expect(ui.getState().plainToast?.text).toBe('请选择集装箱');
});

test('no answer: the result is not known and nothing shows as booked', async () => {
  // The booking may have reached the gateway, so the alert sends the user to look it up, and the
  // rows must not claim the handling.
  routes['/bkg/sundry/addSpc'] = () => new Error('offline');
  await openList();
  check(0);
  tapHeader('确定');
  chooseType('TQJG');
  fireEvent.press(screen.getByTestId('spc-book'));
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '预约结果未知，请在预约查询中确认' }), WAIT);
  expect(ui.isLoading()).toBe(false);
  expect(screen.queryAllByText('TQJG')).toHaveLength(0);
});

test('an empty answer says 网络异常，请重试 and books nothing', async () => {
  // An empty body is an answer without a result, so the text differs from the unknown one above,
  // but the rows stay unmarked just the same.
  routes['/bkg/sundry/addSpc'] = () => ({ body: '' });
  await openList();
  check(0);
  tapHeader('确定');
  chooseType('TQJG');
  fireEvent.press(screen.getByTestId('spc-book'));
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: '网络异常，请重试' }), WAIT);
  expect(ui.isLoading()).toBe(false);
  expect(screen.queryAllByText('TQJG')).toHaveLength(0);
});

test('a failed query shows the error view; 重试 asks again with the same filter', async () => {
  routes['/bkg/sundry/getSpcBkgList'] = () => new Error('offline');
  // Rendered without UiHost, since the error view and its retry button belong to the scene itself.
  render(<SpcHdlg params={{}} sceneKey="SpcHdlg" />);
  await waitFor(() => expect(screen.getByTestId('spc-search')).toBeTruthy(), WAIT);
  fireEvent.changeText(screen.getByTestId('spc-cntr'), 'SOLU2');
  fireEvent.press(screen.getByTestId('spc-search'));
  await waitFor(() => expect(screen.getByText('重试')).toBeTruthy(), WAIT);
  // This answer has no total; the rows alone are enough for the list.
  routes['/bkg/sundry/getSpcBkgList'] = () => ({ body: { code: 0, rows } });
  fireEvent.press(screen.getByText('重试'));
  await waitFor(() => expect(screen.getAllByTestId('spc-row')).toHaveLength(3), WAIT);
  // The retry repeats the filter typed before the failure, without going back to the form.
  expect(listPaths()[1]).toBe(listPaths()[0]);
});
