/*
 * Exercises the selection scene through ShipComp, with a fake gateway and a recording navigator.
 * Each test starts with ui, the navigator and the gateway set up anew, and changes respond when it
 * needs another answer. openShipComp draws the scene under a small header, because the search
 * field is passed to the navigator as titleComponent and is not part of the scene's own output.
 * Results are read from the screen, the recorded requests, the navigator's calls and the layers in
 * ui.
 */
import React from 'react';
import { render, screen, fireEvent, waitFor, act } from '@testing-library/react-native';
import ShipComp from '../inquiry/ship/ShipComp';
import { installNav } from '../core/nav';
import { ui } from '../core/ui';
import { fakeGateway, recordingNav, settle, signIn, type FakeAnswer } from '../testing';

let gw: ReturnType<typeof fakeGateway>;
let respond: () => FakeAnswer;
const urls = () => gw.requests.map((r) => r.url);
let navRec: ReturnType<typeof recordingNav>;

/**
 * The first company has a field beyond code and text, so handing back a trimmed copy would fail
 * the comparison.
 */
const COMPANIES = [
  { compCode: 'COSCO', compShow: 'COSCO 中远海运', extra: 1 },
  { compCode: 'MSK', compShow: 'Maersk 马士基' },
];

beforeEach(() => {
  ui.reset();
  navRec = recordingNav();
  installNav(navRec);
  signIn();
  respond = () => ({ body: COMPANIES });
  // respond is looked up at request time, so a test can replace it between a failure and the
  // retry.
  gw = fakeGateway({ '/query/company': () => respond() });
});
afterEach(() => gw.restore());
afterAll(() => {
  installNav();
});

// The scene with its header title, as the navigator would draw them together.
function WithHeader({ onPress }: { onPress: jest.Mock }) {
  const [title, setTitle] = React.useState<React.ReactNode>(null);
  // Layout effects run before the passive effects of the same commit, so refresh is already
  // replaced when a child's useEffect calls it.
  React.useLayoutEffect(() => {
    navRec.refresh = (p) => {
      navRec.calls.push({ op: 'refresh', args: [p] });
      setTitle(p?.titleComponent);
    };
  }, []);
  return (
    <>
      {title}
      <ShipComp params={{ onPress, domain: 'BRVT' }} sceneKey="ShipComp" />
    </>
  );
}

/**
 * The mock is returned so that a test can rely on the default one and still check what was chosen.
 */
async function openShipComp(onPress = jest.fn()) {
  render(<WithHeader onPress={onPress} />);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  // The header's search field comes once the opening has settled.
  await act(() => settle());
  return onPress;
}


it('asks for the companies of the given port area and lists them after the 请选择 row', async () => {
  await openShipComp();
  expect(urls()[0]).toMatch(/\/query\/company\?type=SHIP&domain=BRVT$/);
  expect(screen.getAllByText(/请选择|COSCO|Maersk/).map((t) => t.props.children)).toEqual([
    '请选择',
    'COSCO 中远海运',
    'Maersk 马士基',
  ]);
});

it('filters by exact substring, shows 暂无数据 for no match, and all rows again when cleared', async () => {
  await openShipComp();
  const field = await screen.findByTestId('select-search');
  // The filter is case-sensitive and also covers the prepended 请选择 row, so "maersk" leaves no row
  // at all and the empty text appears.
  fireEvent.changeText(field, 'maersk');
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  fireEvent.changeText(field, 'Maersk');
  await waitFor(() => expect(screen.getByText('Maersk 马士基')).toBeTruthy());
  expect(screen.queryByText('COSCO 中远海运')).toBeNull();
  fireEvent.changeText(field, '');
  await waitFor(() => expect(screen.getByText('COSCO 中远海运')).toBeTruthy());
});

it('hands back the whole item and closes once, even on a double tap', async () => {
  const onPress = await openShipComp();
  fireEvent.press(screen.getByText('COSCO 中远海运'));
  // The navigator only records the pop, so the scene stays mounted and gets this second tap. The
  // picked flag turns it away, leaving one onPress and one pop.
  fireEvent.press(screen.getByText('Maersk 马士基'));
  expect(onPress.mock.calls).toEqual([[COMPANIES[0]]]);
  expect(navRec.calls.filter((c) => c.op === 'pop')).toHaveLength(1);
});

it('请选择 hands back an empty company code', async () => {
  const onPress = await openShipComp();
  fireEvent.press(screen.getByText('请选择'));
  expect(onPress).toHaveBeenCalledWith({ compCode: '', compShow: '请选择' });
});

it('a failed request shows the error view; 重试 asks again', async () => {
  respond = () => new Error('offline');
  await openShipComp();
  expect(screen.getByTestId('net-error')).toBeTruthy();
  respond = () => ({ body: COMPANIES });
  fireEvent.press(screen.getByText('重试'));
  await waitFor(() => expect(screen.getByText('Maersk 马士基')).toBeTruthy());
  // One request from the opening and one from 重试.
  expect(urls()).toHaveLength(2);
});

it('an empty answer ends the wait with only the 请选择 row', async () => {
  // The empty body gives no items, but 请选择 is still prepended, so the list has one row and 暂无数据
  // stays away.
  respond = () => ({ body: '' });
  await openShipComp();
  expect(screen.getByText('请选择')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
});

it('a refusal shows the 错误 alert whose button leaves the scene', async () => {
  respond = () => ({ body: { code: 1, msg: '无权限' } });
  await openShipComp();
  const alert = ui.getState().layers[0] as any;
  expect(alert).toMatchObject({ title: '错误', message: '无权限' });
  // The alert is held as state in ui, so its button is pressed by calling onPress directly.
  act(() => alert.buttons[0].onPress());
  expect(navRec.calls.map((c) => c.op)).toContain('pop');
});
