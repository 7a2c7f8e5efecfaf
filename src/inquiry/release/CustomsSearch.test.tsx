/*
 * Runs the customs list and detail screens against a fake gateway and a recording navigator. Each
 * test starts from a gateway that answers with one record; a test that needs another answer
 * replaces the shared body text before it renders. The list tests check the request sent, the
 * mapped texts, the empty view and the push to the detail, and the detail tests render that screen
 * directly from a record.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { render, screen, fireEvent, waitFor } from '@testing-library/react-native';
import CustomsSearch from './CustomsSearch';
import CustomsDatilTabs from './CustomsDatilTabs';
import { installNav } from '../../core/nav';
import { ui } from '../../core/ui';
import { fakeGateway, recordingNav, signIn } from '../../testing';

let gw: ReturnType<typeof fakeGateway>;
const urls = () => gw.requests.map((r) => r.url);
/**
 * The gateway handler reads this when a request arrives, not when it is installed, so a test can
 * change it after `beforeEach` but must do so before rendering.
 */
let body: string;
let navRec: ReturnType<typeof recordingNav>;

/**
 * The three documents cover a code in the table (H1), a code outside it (Z7) and no code at all.
 * `passType` is a number here, although codes may also come as text.
 */
const RECORD = {
  passinfoNo: 'FXBRVT2024002',
  billNo: 'BLMSC990001',
  transportName: 'MSC GULSUN',
  voyageNo: '302W',
  ioflag: 'E',
  passType: 2,
  domain: 'BRVT',
  forms: [
    { formType: 'H1', billNo: 'BLMSC990001', formNo: 'H880002' },
    { formType: 'Z7', billNo: 'BLMSC990001', formNo: 'D531000014' },
    { billNo: 'BLMSC990001', formNo: 'D531000015' },
  ],
  cntrs: [{ cntrNo: 'MEDU5000621' }, { cntrNo: 'CMAU5000624' }, { cntrNo: 'EGHU5000625' }],
};

beforeEach(() => {
  ui.reset();
  navRec = recordingNav();
  installNav(navRec);
  signIn();
  body = JSON.stringify({ code: 0, data: [RECORD] });
  gw = fakeGateway({ '/cust/api/infoListByDomain': () => ({ body }) });
});
afterEach(() => gw.restore());
afterAll(() => {
  installNav();
});

const FILTER = { domain: 'BRVT', billNo: '', formNo: 'D531000014' };

it('asks once for the whole list, shows mapped rows, asks nothing more at the end, and opens the detail', async () => {
  render(<CustomsSearch params={{ filter: FILTER }} sceneKey="CustomsSearch" />);
  await waitFor(() => expect(screen.getByText('BLMSC990001')).toBeTruthy());
  // The keys follow the definition's `queryKeys` order, and the blank `billNo` is still sent as an
  // empty parameter. The slice drops the host, which does not matter here.
  expect(urls().map((u) => u.slice(u.indexOf('/cust')))).toEqual(['/cust/api/infoListByDomain?domain=BRVT&billNo=&formNo=D531000014']);
  expect(screen.getByText('出区')).toBeTruthy();
  expect(screen.getByText('依申请放行')).toBeTruthy();
  // The whole result came in one answer, so reaching the end must neither request a further page
  // nor raise a toast.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached', { distanceFromEnd: 0 });
  expect(urls()).toHaveLength(1);
  expect(ui.getState().plainToast).toBeNull();
  fireEvent.press(screen.getByTestId('row-0'));
  expect(navRec.calls).toEqual([{ op: 'push', args: ['CustomsDatilTabs', { dtl: RECORD }] }]);
});

// An empty body counts as a result without rows, not as a failure, so both answers lead to the
// same empty view.
it.each([
  ['an empty list', JSON.stringify({ code: 0, data: [] })],
  ['an empty body', ''],
])('%s shows 暂无数据', async (_, answer) => {
  body = answer;
  render(<CustomsSearch params={{ filter: FILTER }} sceneKey="CustomsSearch" />);
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
});

it('the detail lists documents with their types and containers numbered from 1', () => {
  render(<CustomsDatilTabs params={{ dtl: RECORD }} sceneKey="CustomsDatilTabs" />);
  fireEvent.press(screen.getByText('单证信息'));
  const forms = screen.getAllByTestId('customs-form');
  expect(forms).toHaveLength(3);
  expect(forms[0]).toHaveTextContent(/核放单/);
  expect(forms[1]).toHaveTextContent(/单证类型Z7/);
  // With no type the value is blank, so the next label follows the first one directly in the
  // joined text.
  expect(forms[2]).toHaveTextContent(/^单证类型提单号/);
  fireEvent.press(screen.getByText('集装箱信息'));
  const cntrs = screen.getAllByTestId('customs-cntr');
  expect(cntrs).toHaveLength(3);
  // Index 0 must read 箱1 followed by MEDU5000621.
  RECORD.cntrs.forEach((c, i) => expect(cntrs[i]).toHaveTextContent('箱' + (i + 1) + c.cntrNo));
});

it('a detail without documents or containers shows empty pages', () => {
  render(<CustomsDatilTabs params={{ dtl: { passinfoNo: 'FX1' } }} sceneKey="CustomsDatilTabs" />);
  // Hidden elements are included so that the empty result proves there are no rows, rather than
  // rows on a page that is not selected.
  expect(screen.queryAllByTestId('customs-form', { includeHiddenElements: true })).toEqual([]);
  expect(screen.queryAllByTestId('customs-cntr', { includeHiddenElements: true })).toEqual([]);
  expect(screen.getByText('FX1')).toBeTruthy();
});
