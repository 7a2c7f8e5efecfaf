/*
 * Tests container selection from the rendered scene down to its pure query and row rules. The
 * scene tests use the empty-container scene with a fake gateway and a recording navigator;
 * WithHeader draws the header from the scene's refreshes, so its buttons can be pressed like the
 * rest. Before each test the shared answer, gw and navRec are set up afresh, and a test replaces
 * answer before the request it wants to influence. The table tests at the end call the rules
 * directly and cover the other kinds of stock without rendering.
 */
import React from 'react';
import { configure, act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installNav } from '../../../core/nav';
import type { ContainerPickParams } from '../../form/formTypes';
import { ui } from '../../../core/ui';
import { PE_CNTR, PI_CNTR, PTG_CNTR, SDY_CNTR, type CntrRecord, type CntrSceneDef } from './definitions';
import { cntrQueryPath, cntrRowLines, emptySearch, searchMissing } from './cntrSelectRules';
import { PEScreen4CNTR } from './scenes';
import { type FakeAnswer, fakeGateway, lastAlert, recordingNav, signIn } from '../../../testing';

// A loaded machine answers later than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Takes a single digit: rec(1) gives EMPU0000001, the 11 characters of a full container number; a
 * two-digit n would make it too long.
 */
const rec = (n: number, extra: Record<string, unknown> = {}): CntrRecord => ({
  cntrNo: `EMPU000000${n}`,
  eqpType: '40HC',
  efType: 'E',
  vslNameCn: '长幸',
  vslNameEn: 'EVER LUCKY',
  yardPos: `A0${n}`,
  ...extra,
});
const STOCK = [rec(1), rec(2), rec(3)];

let navRec: ReturnType<typeof recordingNav>;
let answer: () => FakeAnswer | Promise<FakeAnswer>;
let gw: ReturnType<typeof fakeGateway>;

beforeEach(() => {
  ui.reset();
  navRec = recordingNav();
  installNav(navRec);
  signIn({ domain: 'SOLT' });
  answer = () => ({ body: { code: 0, rows: STOCK, total: 3 } });
  // The handler looks up answer at each request rather than capturing it, so a test can change the
  // reply between a failure and its retry.
  gw = fakeGateway({ '/bkg/pick/getEmptyList': () => answer() });
});
afterEach(() => gw.restore());
afterAll(() => installNav());

// The scene with its header, as the navigator draws them together from the scene's refreshes.
function WithHeader({ params }: { params: Record<string, unknown> }) {
  const [header, setHeader] = React.useState<Record<string, any>>({});
  React.useLayoutEffect(() => {
    navRec.refresh = (p) => {
      navRec.calls.push({ op: 'refresh', args: [p] });
      // Merged, not replaced: the scene sends buttons and title in separate refreshes, and the
      // later one must not wipe out the earlier.
      setHeader((h) => ({ ...h, ...p }));
    };
  }, []);
  return (
    <>
      <React.Fragment>{header.title ? <HeaderTitle text={header.title} /> : null}</React.Fragment>
      {(header.rightBtnParams ?? []) as React.ReactNode[]}
      {/* Also opened with less than the scene declares, as a robustness case. */}
      <PEScreen4CNTR params={params as unknown as ContainerPickParams} sceneKey="PEScreen4CNTR" />
    </>
  );
}
function HeaderTitle({ text }: { text: string }) {
  const { Text } = require('react-native');
  return <Text testID="header-title">{text}</Text>;
}

const headerButtons = () => screen.queryAllByTestId(/^cntr-(research|confirm)$/).map((b) => b.props.testID);

async function open(params: Record<string, unknown>) {
  render(<WithHeader params={params} />);
  // The kit's fonts load before the form draws.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

/**
 * Waits only for loading to end, not for rows, so it serves answered, failed and refused searches
 * alike.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('cntr-search-cntr'), text);
  fireEvent.press(screen.getByTestId('cntr-search-submit'));
  // Generous: on a busy machine the list takes more than the default second to draw.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull(), { timeout: 5000 });
}

test('opened with nothing chosen: the search form without header buttons; an empty search only toasts', async () => {
  await open({ onPress: jest.fn(), bkgDtl: [] });
  expect(screen.getByPlaceholderText('(请输入完整箱号)')).toBeTruthy();
  // The absence of buttons has no event to wait for, so this gives a late header refresh the time
  // to show itself.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(headerButtons()).toEqual([]);
  fireEvent.press(screen.getByTestId('cntr-search-submit'));
  expect(ui.getState().plainToast?.text).toBe('请输入集装箱号');
  expect(gw.requests).toHaveLength(0);
});

test('a complete number with a wrong check digit is flagged in the search and still searched', async () => {
  await open({ onPress: jest.fn(), bkgDtl: [] });
  // By the ISO 6346 rule the weighted sum of CSQU305438 is 6185, which leaves 3 when divided by
  // 11. So the number ending in 3 passes, and the one ending in 4 below is flagged.
  fireEvent.changeText(screen.getByTestId('cntr-search-cntr'), 'csqu3054383');
  expect(screen.queryByText('校验位不符，请核对箱号')).toBeNull();
  fireEvent.changeText(screen.getByTestId('cntr-search-cntr'), 'CSQU3054384');
  expect(screen.getByText('校验位不符，请核对箱号')).toBeTruthy();
  await search('CSQU3054384');
  expect(gw.paths()).toEqual(['/bkg/pick/getEmptyList?domain=SOLT&cntr=CSQU3054384']);
});

test('a search puts the buttons in place, asks for the stock and lists it; checked rows come back in list order', async () => {
  const onPress = jest.fn();
  await open({ onPress, bkgDtl: [] });
  // Small letters and a blank on purpose: the input turns them into "EMP U", and the query encodes
  // the blank as %20.
  await search('emp u');
  expect(gw.paths()).toEqual(['/bkg/pick/getEmptyList?domain=SOLT&cntr=EMP%20U']);
  expect(headerButtons()).toEqual(['cntr-research', 'cntr-confirm']);
  expect(screen.getAllByTestId('cntr-row')).toHaveLength(3);
  expect(screen.getByText('EMPU0000001   40HC/E')).toBeTruthy();
  const boxes = screen.getAllByTestId('select-list-check');
  // The third row is checked before the first, yet the result must be rows 1 and 3 in the list's
  // order, not the order of pressing.
  fireEvent.press(boxes[2]);
  fireEvent.press(boxes[0]);
  fireEvent.press(screen.getByTestId('cntr-confirm'));
  // The second press checks the returned flag in _confirm: without it the form would receive the
  // choice twice and two scenes would be popped.
  fireEvent.press(screen.getByTestId('cntr-confirm'));
  // Whole records, their own fields untouched.
  expect(onPress.mock.calls).toEqual([[[STOCK[0], STOCK[2]]]]);
  expect(navRec.calls.filter((c) => c.op === 'pop')).toHaveLength(1);
});

test('reopened with three chosen: shown unchecked, buttons after the transition, 确定 with none keeps the choice', async () => {
  const onPress = jest.fn();
  // A non-empty bkgDtl makes the hook start in list mode with these records and no query asked,
  // which is why no request is expected at the end.
  await open({ onPress, bkgDtl: STOCK });
  expect(screen.getAllByTestId('cntr-row')).toHaveLength(3);
  expect(screen.queryByText('✓')).toBeNull();
  await waitFor(() => expect(headerButtons()).toEqual(['cntr-research', 'cntr-confirm']));
  fireEvent.press(screen.getByTestId('cntr-confirm'));
  expect(lastAlert()).toMatchObject({ title: '提示', message: '还未指定空箱' });
  expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['确定']);
  // With nothing checked, _confirm stops at the alert before it sets its returned flag, so the
  // user can still check rows and confirm afterwards.
  expect(onPress).not.toHaveBeenCalled();
  expect(navRec.calls.filter((c) => c.op === 'pop')).toHaveLength(0);
  expect(gw.requests).toHaveLength(0);
});

test('重新查询 empties the form, takes the buttons away and retitles; an answer still on its way changes nothing', async () => {
  let release!: (a: FakeAnswer) => void;
  answer = () => new Promise((r) => (release = r));
  await open({ onPress: jest.fn(), bkgDtl: [] });
  fireEvent.changeText(screen.getByTestId('cntr-search-cntr'), 'EMPU');
  fireEvent.press(screen.getByTestId('cntr-search-submit'));
  // release is assigned only when the gateway handler runs, so the request must have arrived
  // before the test goes on and later calls it.
  await waitFor(() => expect(gw.requests).toHaveLength(1));
  fireEvent.press(screen.getByTestId('cntr-research'));
  expect(headerButtons()).toEqual([]);
  expect(screen.getByTestId('header-title').props.children).toBe('空箱查询');
  // Empty because PE_CNTR has keepSearch false; a definition with keepSearch true would show EMPU
  // again.
  expect(screen.getByTestId('cntr-search-cntr').props.value).toBe('');
  // The answer arrives after _reSearch has set asked to null. The hook then shows its kept
  // records, also emptied, so the late row data has no way onto the screen.
  await act(async () => release({ body: { code: 0, rows: STOCK } }));
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(screen.queryAllByTestId('cntr-row')).toHaveLength(0);
  expect(screen.getByTestId('cntr-search-submit')).toBeTruthy();
});

test('a failed query shows the error view; 重试 repeats the same query', async () => {
  answer = () => new Error('offline');
  await open({ onPress: jest.fn(), bkgDtl: [] });
  await search('EMPU0000002');
  expect(screen.getByTestId('net-error')).toBeTruthy();
  // The retry keeps the path but raises asked.n, which changes the read's key, so a new request
  // goes out instead of the stored failure being shown again.
  answer = () => ({ body: { code: 0, rows: [STOCK[1]] } });
  fireEvent.press(screen.getByText('重试'));
  await waitFor(() => expect(screen.getAllByTestId('cntr-row')).toHaveLength(1));
  expect(gw.paths()).toEqual(['/bkg/pick/getEmptyList?domain=SOLT&cntr=EMPU0000002', '/bkg/pick/getEmptyList?domain=SOLT&cntr=EMPU0000002']);
});

test('a refusal shows the standard 错误 alert, whose button leaves the scene', async () => {
  answer = () => ({ body: { code: 1, msg: '港区不正确' } });
  await open({ onPress: jest.fn(), bkgDtl: [] });
  await search('EMPU');
  expect(lastAlert()).toMatchObject({ title: '错误', message: '港区不正确' });
  act(() => lastAlert()!.buttons[0].onPress!());
  expect(navRec.calls.map((c) => c.op)).toContain('pop');
});

test('an answer without rows lists nothing', async () => {
  // answerRows turns anything but an array into an empty list, so a successful answer with null
  // rows ends in the list's empty text, not the error view.
  answer = () => ({ body: { code: 0, rows: null } });
  await open({ onPress: jest.fn(), bkgDtl: [] });
  await search('EMPU');
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

describe('the four kinds of stock', () => {
  const DEFS: Record<string, CntrSceneDef> = { PE: PE_CNTR, PI: PI_CNTR, PTG: PTG_CNTR, SDY: SDY_CNTR };
  const v = (cntr: string, blNo: string) => ({ ...emptySearch(), cntr, blNo });
  // What is sent depends on both fields and queryKeys: PE drops the bill "X" because blNo is not
  // among its query keys, while PI sends both keys even when one is empty.
  test.each<[string, ReturnType<typeof v>, string]>([
    ['PE', v('A&B', 'X'), '/bkg/pick/getEmptyList?domain=TRNK&cntr=A%26B'],
    ['PI', v('', 'BL 1'), '/bkg/pick/getFullList?domain=TRNK&cntr=&blNo=BL%201'],
    ['PI', v('ABCD1234567', ''), '/bkg/pick/getFullList?domain=TRNK&cntr=ABCD1234567&blNo='],
    // The shut-out form has no bill input: the key goes empty.
    ['PTG', v('ABCD', 'ignored'), '/bkg/pick/getCwList?domain=TRNK&cntr=ABCD&blNo='],
    ['SDY', v('ABCD', ''), '/bkg/sundry/getSdyCntList?domain=TRNK&cntr=ABCD'],
  ])('%s query for %j', (kind, values, path) => {
    expect(cntrQueryPath(DEFS[kind], values, 'TRNK')).toBe(path);
  });

  // Only the form's own inputs count, after trimming: PE with two blanks and a bill is still empty
  // because it has no bill input, whereas the same bill is enough for PI.
  test.each<[string, ReturnType<typeof v>, boolean]>([
    ['PE', v('  ', 'BL'), true],
    ['PI', v('', 'BL'), false],
    ['PI', v('', ''), true],
    ['PTG', v('', 'BL'), true],
  ])('%s search %j is empty: %s', (kind, values, missing) => expect(searchMissing(DEFS[kind], values)).toBe(missing));

  test('one row renderer: number, three blanks, type; vessel below; missing fields empty', () => {
    expect(cntrRowLines(rec(1))).toEqual({ head: 'EMPU0000001   40HC/E', sub: '长幸/EVER LUCKY' });
    // The separators stay when fields are missing: "X", three blanks, then "/" between two empty
    // texts.
    expect(cntrRowLines({ cntrNo: 'X' })).toEqual({ head: 'X   /', sub: '/' });
  });
});
