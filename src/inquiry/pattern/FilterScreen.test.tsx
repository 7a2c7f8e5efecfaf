/*
 * Drives the generic filter scene against a fake gateway and a recorded navigation. A test opens a
 * scene by key, waits until the port areas are answered, works the form, and reads the outcome
 * from the toast, the recorded pushes or the requested URLs. To vary the gateway's answer, a test
 * replaces `areas` before it renders the scene.
 */
import React from 'react';
import { render, screen, fireEvent, act, waitFor } from '@testing-library/react-native';
import KitPicker from '@ant-design/react-native/lib/picker';
import FilterScreen from './FilterScreen';
import type { PatternFilterKey } from './types';
import { installNav } from '../../core/nav';
import { ui } from '../../core/ui';
import { NO_COMPANY } from '../ship/ShipComp';
import { fakeGateway, recordingNav, signIn, type FakeAnswer } from '../../testing';

let gw: ReturnType<typeof fakeGateway>;
/**
 * The gateway's wildcard route calls through this variable at each request, so a test can replace
 * the answer after `beforeEach` has installed the gateway.
 */
let areas: () => FakeAnswer;
const urls = () => gw.requests.map((r) => r.url);
const realNow = Date.now;
let navRec: ReturnType<typeof recordingNav>;
let offset = 0;

beforeEach(() => {
  // The submit button drops a second press within a moment; tests step this clock past it.
  offset = 0;
  // `offset` is read at each call, so raising it moves the clock at once. The real function was
  // saved in `realNow` beforehand; calling `Date.now` in here would recurse into the mock.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  ui.reset();
  navRec = recordingNav();
  installNav(navRec);
  signIn();
  areas = () => ({ body: [{ code: 'BRVT', name: 'Brevane港区' }, { code: 'SOLT', name: 'Sollard港区' }] });
  // Every request of the filter is its port-area request.
  gw = fakeGateway({ '*': () => areas() });
});
afterEach(() => {
  gw.restore();
  jest.restoreAllMocks();
});
afterAll(() => {
  installNav();
});

async function open(sceneKey: PatternFilterKey) {
  render(<FilterScreen params={{ sid: 'S1', fromPage: 'index' }} sceneKey={sceneKey} />);
  // The submit button appears only with the loaded form. A scene whose request fails would time
  // out here, so the failure test renders the scene itself.
  await waitFor(() => expect(screen.getByTestId('submit')).toBeTruthy());
}

/** The port-area picker is the first picker of every filter. */
const chooseArea = (code: string) => act(() => screen.UNSAFE_getAllByType(KitPicker)[0].props.onOk([code]));
const pushes = () => navRec.calls.filter((c) => c.op === 'push').map((c) => c.args);

it('asks for the port areas of its menu function', async () => {
  await open('cntrSearchFilter');
  expect(urls()[0]).toMatch(/\/upms\/domain\/system\?systemId=S1&domainType=D$/);
});

it('refuses 查询 without a port area and pushes nothing', async () => {
  await open('cntrSearchFilter');
  fireEvent.press(screen.getByTestId('submit'));
  expect(ui.getState().plainToast?.text).toBe('请选择港区');
  expect(pushes()).toEqual([]);
});

// The form opens on an empty list, but there is no area to choose, so the port-area check refuses
// the submit.
it('a filter with no port areas from the gateway can never go', async () => {
  areas = () => ({ body: '[]' });
  await open('LoadingSearchFilter');
  fireEvent.press(screen.getByTestId('submit'));
  expect(ui.getState().plainToast?.text).toBe('请选择港区');
  expect(pushes()).toEqual([]);
});

it('an empty answer for the port areas still shows the form', async () => {
  areas = () => ({ body: '' });
  await open('LoadingSearchFilter');
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

describe.each<PatternFilterKey>(['VesselSearchFilter', 'LineSearchFilter'])('the company line of %s', (sceneKey) => {
  it('does nothing before a port area is chosen', async () => {
    await open(sceneKey);
    fireEvent.press(screen.getByTestId('row-shipComp'));
    expect(pushes()).toEqual([]);
    expect(screen.getByTestId('row-shipComp')).toHaveTextContent(/请选择/);
  });

  it('opens the chooser for the area; its choice is shown, kept across an area change and sent; 请选择 clears it', async () => {
    await open(sceneKey);
    chooseArea('SOLT');
    fireEvent.press(screen.getByTestId('row-shipComp'));
    // A second quick tap opens no second chooser.
    fireEvent.press(screen.getByTestId('row-shipComp'));
    // Pushes accumulate over the whole test: [0] is the chooser, [1] the first submit and [2] the
    // second.
    expect(pushes()).toHaveLength(1);
    const [key, params] = pushes()[0] as [string, { domain: string; onPress: (item: unknown) => void }];
    expect(key).toBe('ShipComp');
    expect(params.domain).toBe('SOLT');

    // The chooser scene is not rendered; calling its `onPress` parameter by hand plays the user's
    // choice.
    act(() => params.onPress({ compCode: 'MSK', compShow: 'MAERSK 马士基航运' }));
    expect(screen.getByTestId('row-shipComp')).toHaveTextContent(/MAERSK 马士基航运/);
    chooseArea('BRVT');
    fireEvent.press(screen.getByTestId('submit'));
    // The row shows `compShow`, but the record handed on carries only the code, MSK.
    expect((pushes()[1][1] as { filter: Record<string, unknown> }).filter).toMatchObject({ domain: 'BRVT', shipComp: 'MSK' });

    // Clearing goes through the same callback as a choice, and the key stays in the record with an
    // empty value.
    act(() => params.onPress(NO_COMPANY));
    expect(screen.getByTestId('row-shipComp')).toHaveTextContent(/请选择/);
    // Without this step the second submit would be dropped as a repeat, and `pushes()[2]` would be
    // undefined.
    offset += 5000;
    fireEvent.press(screen.getByTestId('submit'));
    expect((pushes()[2][1] as { filter: Record<string, unknown> }).filter).toMatchObject({ domain: 'BRVT', shipComp: '' });
  });
});

it('hands the list the filter with container numbers upper-cased and cut at 11', async () => {
  await open('cntrSearchFilter');
  chooseArea('BRVT');
  // Twelve characters are typed: the final 8 is cut and the rest becomes CSNU1234567. The bill
  // number below keeps its case and its outer spaces.
  fireEvent.changeText(screen.getByTestId('input-cntr'), 'csnu12345678');
  fireEvent.changeText(screen.getByTestId('input-blNo'), ' bl 1 ');
  fireEvent.press(screen.getByTestId('submit'));
  expect(pushes()).toEqual([['cntrSearch', { filter: { domain: 'BRVT', cntr_spec: '', blNo: ' bl 1 ', cntr: 'CSNU1234567' } }]]);
});

it('a failed port-area request shows the error view; 重试 asks again and shows the form', async () => {
  // The flag is read at each request, so switching it before the press on 重试 makes the second
  // request succeed.
  let fail = true;
  areas = () => (fail ? new Error('offline') : { body: '[]' });
  render(<FilterScreen params={{ sid: 'S1' }} sceneKey="CustomsSearchFilter" />);
  await waitFor(() => expect(screen.getByText('重试')).toBeTruthy());
  fail = false;
  fireEvent.press(screen.getByText('重试'));
  await waitFor(() => expect(screen.getByTestId('submit')).toBeTruthy());
  // One request comes from opening the scene and one from the retry.
  expect(urls()).toHaveLength(2);
});
