/*
 * Checks the line detail screen, which shows a line's header from the record it is given and
 * requests the line's ports. Each test first sets the gateway's answer, then opens the screen and
 * waits for that answer to settle. The cases cover a normal port list, a record without a name,
 * and the ways the port request can come back empty or fail.
 */
import React from 'react';
import { render, screen, waitFor, act } from '@testing-library/react-native';
import LineDatil from './LineDatil';
import { ui } from '../../core/ui';
import { fakeGateway, signIn, type FakeAnswer } from '../../testing';

let gw: ReturnType<typeof fakeGateway> | undefined;
/**
 * Before a test has called `answer` there is no gateway, and the list is then empty.
 */
const urls = () => gw?.requests.map((r) => r.url) ?? [];

beforeEach(() => {
  ui.reset();
  signIn();
});
afterEach(() => {
  gw?.restore();
  gw = undefined;
});

const LINE = { domain: 'SOLT', svc: 'AEU31', desc: '亚欧三线', liner: 'COSCO 中远海运集运', group: '欧洲线', edesc: 'ASIA-NORTH EUROPE 3' };
const PORTS = [
  { port: '上海', callSeq: '1', code: 'CNSHA' },
  { port: '宁波', callSeq: '2', code: 'CNNGB' },
];

/**
 * Must be called before `open`. The answer is made anew for each request.
 */
function answer(make: () => FakeAnswer) {
  gw = fakeGateway({ '/query/line/port': () => make() });
}

async function open(dtl: Record<string, unknown> = LINE) {
  render(<LineDatil params={{ dtl }} sceneKey="LineDatil" />);
  await waitFor(() => expect(urls()).toHaveLength(1));
  // The request being sent does not mean its answer is on screen. The short wait inside `act` lets
  // the state updates finish, which matters most for the tests that expect something to be absent.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

it('asks for the ports of the line in its port area and lists them under the header', async () => {
  answer(() => ({ body: { code: 0, rows: PORTS, total: 2 } }));
  await open();
  // The record's `svc` goes out as `lineCode`.
  expect(urls()[0]).toMatch(/\/query\/line\/port\?domain=SOLT&lineCode=AEU31$/);
  expect(screen.getByText('亚欧三线')).toBeTruthy();
  expect(screen.getByText('港口详情')).toBeTruthy();
  expect(screen.getByText('港口:宁波')).toBeTruthy();
  expect(screen.getByText('港序:2')).toBeTruthy();
  expect(screen.getByText('代码:CNNGB')).toBeTruthy();
});

// `desc` is the name in question: the record still has a `liner`, yet the header block is left
// out.
it('a record without a line name shows no header block, only the ports', async () => {
  answer(() => ({ body: { code: 0, rows: PORTS, total: 2 } }));
  await open({ domain: 'SOLT', svc: 'AEU31', liner: 'COSCO' });
  expect(screen.queryByText('航线代码')).toBeNull();
  expect(screen.getByText('港口:上海')).toBeTruthy();
});

// The last column tells whether 暂无数据 shows. It does after an error status, an empty body or an
// empty port list, but not when the network itself fails.
it.each([
  ['an error status', () => ({ status: 500, body: { status: 500, error: 'x' } }), true],
  ['an empty body', () => ({ body: '' }), true],
  ['no ports', () => ({ body: { code: 0, rows: [], total: 0 } }), true],
  [
    'a network failure',
    () => new TypeError('offline'),
    false,
  ],
])('after %s the header stays and no error view shows', async (_, make, empty) => {
  answer(make);
  await open();
  expect(screen.getByText('亚欧三线')).toBeTruthy();
  expect(screen.getByText('港口详情')).toBeTruthy();
  expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  expect(screen.queryByText('重试')).toBeNull();
  // None of these cases may open an alert, in contrast to the refusal below.
  expect(ui.getState().layers).toEqual([]);
});

// The refusal is an answer whose body has code 1; its `msg` becomes the alert's message.
it('a gateway refusal brings the 错误 alert', async () => {
  answer(() => ({ body: { code: 1, msg: '航线不存在' } }));
  await open();
  expect(ui.getState().layers[0]).toMatchObject({ title: '错误', message: '航线不存在' });
});
