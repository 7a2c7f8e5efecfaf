/*
 * Drives the sundry booking form, first through its hook alone and then through the rendered
 * scene, against a fake gateway, a recording navigator and the shared `ui` state. The navigator,
 * the route table and the gateway are rebuilt before each test, so answers replaced in one test do
 * not reach the next. The hook tests open the form, choose a type and containers, submit, and then
 * read the toast, the alert or the posted body. The scene tests run on fake timers and work
 * through the header buttons and labelled rows.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { appRecord } from '../../../core/appRecord';
import { installNav, SceneRouteContext, type HeaderParams } from '../../../core/nav';
import { loadKitFonts } from '../../../common/form/FormProvider';
import { ui, type AlertSpec, type PromptSpec } from '../../../core/ui';
import { fakeGateway, recordingNav, settle, signIn, type FakeAnswer, type FakeRequest, rowLabel } from '../../../testing';
import SDYBKG from './SDYBKG';
import { useSDYBKG } from './useSDYBKG';

const WAIT = { timeout: 5000 };
/**
 * `vslLine` is the field the port change reads from the first container, so tests pass another
 * `line` to force a different port list. The voyage and bill are the values a booking must replace
 * or keep.
 */
const YARD = (n: number, line = 'AEX') => ({ cntrNo: `YDSU000000${n}`, vslLine: line, vslCode: 'MSKL', voyage: '238W', blNo: `BL${n}`, yardPos: 'A01' });
/**
 * Its `svc`, DOM, differs from the default line AEX of the yard records, so a detail that kept the
 * container's own line would show up.
 */
const VOY = { vslInfo: 'ZHONG HE QUAN/中和泉(2507S)', vsl: 'ZHHQ', vslName: '中和泉', vslEngName: 'ZHONG HE QUAN', vvd: '2507S', svc: 'DOM' };
const PORTS: Record<string, { code: string; name: string }[]> = {
  AEX: [
    { code: 'USLAX', name: '洛杉矶' },
    { code: 'USOAK', name: '奥克兰' },
  ],
  DOM: [{ code: 'CNTAO', name: '青岛' }],
  NOP: [],
};

let nav: ReturnType<typeof recordingNav>;
let routes: Record<string, (r: FakeRequest) => FakeAnswer | Promise<FakeAnswer>>;
let gw: ReturnType<typeof fakeGateway>;

// The outer setup also runs before the setup nested in the scene tests, so the gateway is already
// in place when the fake timers start.
beforeEach(() => {
  ui.reset();
  nav = recordingNav();
  installNav(nav);
  signIn({ domain: 'SOLT' });
  routes = {
    '/bkg/code/bkgComp': () => ({ body: [{ code: 'NGWL', name: '南港物流' }] }),
    '/bkg/code/sdyType': () => ({ body: [{ code: 'GP', name: '改配' }, { code: 'YX', name: '验箱' }] }),
    '/bkg/code/svcPorts': (r) => ({ body: PORTS[new URL('http://x' + r.path).searchParams.get('svc') ?? ''] ?? [] }),
    '/bkg/sundry/addSundry': () => ({ body: { code: 0, msg: '预约成功<br>预约号：ZX9' } }),
    '/bkg/sundry/getSundryPage': () => ({ body: { code: 0, rows: [], total: 0 } }),
  };
  // The proxy looks a path up in `routes` on access, so a handler that a test assigns after this
  // point still answers later requests.
  gw = fakeGateway(new Proxy({}, { get: (_t, p: string) => routes[p] }) as typeof routes);
});
afterEach(() => gw.restore());
afterAll(() => installNav());

/**
 * `filter` returns a new array, so `pop` takes the topmost alert without removing it from the `ui`
 * state.
 */
const lastAlert = () => ui.getState().layers.filter((l): l is AlertSpec => l.kind === 'alert').pop();
/**
 * Runs the button's handler directly; a missing alert or button throws here and fails the test.
 */
const press = (text: string) => act(() => lastAlert()!.buttons.find((b) => b.text === text)!.onPress!());
const paths = () => gw.requests.map((r) => r.path);
/**
 * Parsed back from the JSON that was sent, so a key whose value was undefined does not appear in
 * these objects.
 */
const posted = () => gw.requests.filter((r) => r.path === '/bkg/sundry/addSundry').map((r) => JSON.parse(String(r.body)));

/**
 * The bare hook is started by hand with `_init`. The domain is set before rendering, because it
 * decides between the EV and the FR variant: SOLT gives the fixed types, TRNK the loaded ones.
 */
async function open(domain = 'SOLT') {
  appRecord.domain = domain;
  const h = renderHook(() => useSDYBKG({}));
  act(() => h.result.current.form._init());
  await waitFor(() => expect(h.result.current.form.phase).toBe('ready'), WAIT);
  return h;
}
type H = Awaited<ReturnType<typeof open>>;

/** Chooses containers the way the selection scene hands them back. */
function choose(h: H, records: unknown[]) {
  act(() => h.result.current._selectCntr());
  // Calls pile up over a test that chooses more than once, so the latest push is the one whose
  // callback belongs to the current form.
  const call = nav.calls.filter((c) => c.op === 'push').pop()!;
  expect(call.args[0]).toBe('SDYSreen4CNTR');
  act(() => (call.args[1] as { onPress: (r: unknown[]) => void }).onPress(records));
}

const ready = (h: H) => waitFor(() => expect(h.result.current.form.phase).toBe('ready'), WAIT);

test('the EV terminals load only the company and offer the fixed types; the FR ones load their types', async () => {
  const ev = await open('SOLT');
  expect(paths()).toEqual(['/bkg/code/bkgComp?domain=SOLT']);
  expect(ev.result.current.types.map((t) => t.label)).toEqual(['改配', '改单', '改港']);
  // Emptied in place so that the second opening's requests are checked alone.
  gw.requests.length = 0;
  const fr = await open('TRNK');
  // Sorted because the order of the two opening loads is not part of what is checked.
  expect(paths().sort()).toEqual(['/bkg/code/bkgComp?domain=TRNK', '/bkg/code/sdyType?domain=TRNK']);
  expect(fr.result.current.types.map((t) => t.value)).toEqual(['GP', 'YX']);
});

test('改港: no ports without a container; the first container\'s line, reloaded when it changes, each time emptied', async () => {
  const h = await open();
  act(() => h.result.current._setType(['GG']));
  // Gives a wrongly sent request time to appear; checking at once would pass even if one were on
  // its way.
  await act(async () => settle());
  expect(paths().some((p) => p.startsWith('/bkg/code/svcPorts'))).toBe(false);

  // Only the first record's line counts: AEX has two ports, while the DOM of the second container
  // would give one.
  choose(h, [YARD(1, 'AEX'), YARD(2, 'DOM')]);
  await waitFor(() => expect(h.result.current.form.ports).toHaveLength(2), WAIT);
  expect(paths().pop()).toBe('/bkg/code/svcPorts?domain=SOLT&svc=AEX');
  // Choosing the top picker fills the ones below it, so one call sets all three ports.
  act(() => h.result.current.form._setPort('opd', ['USOAK']));
  expect(h.result.current.form.fields).toMatchObject({ opd: ['USOAK'], pod: ['USOAK'], dst: ['USOAK'] });

  // The same first line: nothing asked again, the choices stay.
  choose(h, [YARD(3, 'AEX')]);
  // The effect depends on the line and not on the containers. AEX to AEX does not run it again,
  // which is why the count stays at one and the ports survive.
  await act(async () => settle());
  expect(paths().filter((p) => p.startsWith('/bkg/code/svcPorts'))).toHaveLength(1);
  expect(h.result.current.form.fields.pod).toEqual(['USOAK']);

  // The same two containers as in the first choice, in the other order: the first line is now DOM,
  // so the ports are reloaded and the choices emptied.
  choose(h, [YARD(2, 'DOM'), YARD(1, 'AEX')]);
  await waitFor(() => expect(h.result.current.form.ports).toEqual([{ label: '青岛', value: 'CNTAO' }]), WAIT);
  expect(h.result.current.form.fields).toMatchObject({ opd: [], pod: [], dst: [] });
});

test('改配 at SOLT with two containers: every container booked with the chosen vessel; 预约查询 shows the list in this scene', async () => {
  const h = await open();
  // Submitting the untouched form hits the missing type before the missing container, since the
  // checks stop at the first that applies.
  act(() => h.result.current.form._onSubmit());
  expect(ui.getState().plainToast?.text).toBe('请选择类型');
  act(() => h.result.current._setType(['GP']));
  act(() => h.result.current.form._onSubmit());
  expect(ui.getState().plainToast?.text).toBe('请选择指定集装箱');
  choose(h, [YARD(1), YARD(2)]);
  // The voyage's service DOM decides the ports here, not the containers' AEX, hence one port
  // instead of two.
  act(() => h.result.current.form._setVslVoy(VOY));
  await waitFor(() => expect(h.result.current.form.ports).toHaveLength(1), WAIT);
  await ready(h);
  act(() => h.result.current.form._setPort('opd', ['CNTAO']));
  act(() => h.result.current.form._onSubmit());
  await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']), WAIT);
  // The gateway's `<br>` must reach the alert as a line break.
  expect(lastAlert()).toMatchObject({ title: '提示', message: '预约成功\n预约号：ZX9', cancelable: false });
  const [body] = posted();
  // Vessel, voyage, line and ports come from the user's choice and win over the record's MSKL,
  // 238W and AEX, while `yardPos` passes through from the record.
  expect(body.bkgDtlVos.map((d: Record<string, unknown>) => [d.cntrNo, d.vslCode, d.voyage, d.vslLine, d.opd, d.dst, d.yardPos])).toEqual([
    ['YDSU0000001', 'ZHHQ', '2507S', 'DOM', 'CNTAO', 'CNTAO', 'A01'],
    ['YDSU0000002', 'ZHHQ', '2507S', 'DOM', 'CNTAO', 'CNTAO', 'A01'],
  ]);
  expect(body).toMatchObject({ bkgType: 'GP', bkgTypeCn: '改配', bkgComp: 'NGWL', bkgClass: 'ZX', domain: 'SOLT' });

  // This button goes through the form's `onQuery` to `_showSearch`, which clears the containers
  // and the piece but leaves the type, and switches the mode without navigating.
  press('预约查询');
  expect(h.result.current.mode).toBe('list');
  expect(h.result.current.form.fields).toMatchObject({ bkgDtl: [], bkgType: ['GP'], vslVoy: {}, opd: [] });
  expect(nav.calls.some((c) => c.op === 'replace' || c.op === 'pop')).toBe(false);
});

test('a refusal says why and keeps the containers; an empty answer says 网络异常', async () => {
  routes['/bkg/sundry/addSundry'] = () => ({ body: { code: 1, msg: '箱号【YDSU0000001】已存在有效杂项预约' } });
  const h = await open();
  act(() => h.result.current._setType(['GD']));
  choose(h, [YARD(1)]);
  act(() => h.result.current.form._onSubmit());
  // A missing bill is reported through the kit's fail toast, unlike the missing type or container,
  // which use the plain one.
  expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '请输入提单号' });
  act(() => h.result.current.form._setField('blNo', 'NEWBL'));
  act(() => h.result.current.form._onSubmit());
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '箱号【YDSU0000001】已存在有效杂项预约' }), WAIT);
  // The typed bill replaces the record's own BL1.
  expect(posted()[0].bkgDtlVos[0].blNo).toBe('NEWBL');
  expect(h.result.current.form.fields.bkgDtl).toHaveLength(1);
  routes['/bkg/sundry/addSundry'] = () => ({ body: '' });
  // Can be submitted again without entering anything, because the refusal left the containers and
  // the bill in the form.
  act(() => h.result.current.form._onSubmit());
  await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常' }), WAIT);
});

// The booking may have been made although no answer came back, so the user is sent to the list to
// look instead of being told that it failed.
test('no answer to a booking: the result is not known, and 预约查询 shows the list of this scene', async () => {
  routes['/bkg/sundry/addSundry'] = () => new Error('offline');
  const h = await open();
  act(() => h.result.current._setType(['GD']));
  choose(h, [YARD(1)]);
  act(() => h.result.current.form._setField('blNo', 'NEWBL'));
  act(() => h.result.current.form._onSubmit());
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '预约结果未知，请在预约查询中确认' }), WAIT);
  act(() => lastAlert()!.buttons.find((b) => b.text === '预约查询')!.onPress!());
  expect(h.result.current.mode).toBe('list');
});

test('an opening that fails shows the error view; 重试 loads again', async () => {
  // The types still load for TRNK; the failure of the company request alone is enough to fail the
  // opening.
  routes['/bkg/code/bkgComp'] = () => new Error('offline');
  appRecord.domain = 'TRNK';
  // `open` is not used here because it waits for the ready phase, which this opening does not
  // reach at first.
  const h = renderHook(() => useSDYBKG({}));
  act(() => h.result.current.form._init());
  await waitFor(() => expect(h.result.current.form.phase).toBe('failed'), WAIT);
  routes['/bkg/code/bkgComp'] = () => ({ body: [] });
  act(() => h.result.current.form._retry());
  await ready(h);
  // An empty company list is no failure: the form becomes ready without a company.
  expect(h.result.current.form.company).toBeUndefined();
});

describe('the scene', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The buttons are read from the latest header refresh the scene sent to the navigator; before
  // any refresh the list is empty.
  const header = () => {
    const last = nav.calls.filter((c) => c.op === 'refresh').pop();
    return (last?.args[0] as HeaderParams | undefined)?.rightBtnParams ?? [];
  };
  // The button is an element inside the navigation params and is not looked up on the screen, so
  // its `onPress` prop is called directly.
  const tapHeader = (text: string) => {
    const btn = header().find((b) => (b as React.ReactElement<{ text: string }>).props.text === text) as React.ReactElement<{ onPress: () => void }>;
    act(() => btn.props.onPress());
  };

  test('the opening waits for the transition; then 正在加载, the header button 查询 and the loads', async () => {
    render(
      <SceneRouteContext.Provider value="r1">
        <SDYBKG params={{}} sceneKey="SDYBKG" />
      </SceneRouteContext.Provider>,
    );
    // The kit's fonts first; then the scene is up, still in its transition.
    await act(async () => loadKitFonts());
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(paths()).toEqual([]);
    expect(ui.getState().kitToast).toBeNull();
    expect(header()).toEqual([]);
    // Runs just the timers already waiting, which ends the transition but leaves the loads
    // unfinished, so that the loading toast can still be seen.
    act(() => jest.runOnlyPendingTimers());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在加载' });
    expect(header().map((b) => (b as React.ReactElement<{ text: string }>).props.text)).toEqual(['查询']);
    await act(async () => jest.runAllTimers());
    expect(paths()).toEqual(['/bkg/code/bkgComp?domain=SOLT']);
    expect(ui.getState().kitToast).toBeNull();
    expect(screen.getByLabelText(rowLabel('预约类型'))).toBeTruthy();
  });

  test('header per mode after the opening; the filter prompt opens on the last text and filters the list', async () => {
    render(
      <SceneRouteContext.Provider value="r1">
        <SDYBKG params={{}} sceneKey="SDYBKG" />
      </SceneRouteContext.Provider>,
    );
    await act(async () => jest.runAllTimers());
    // A second round, because a timer set only after a promise has settled can miss the first.
    await act(async () => jest.runAllTimers());
    expect(header().map((b) => (b as React.ReactElement<{ text: string }>).props.text)).toEqual(['查询']);
    // EV: no company line; the type picker carries no star.
    expect(screen.queryByText('南港物流')).toBeNull();
    expect(screen.getByLabelText(rowLabel('请选择集装箱'))).toBeTruthy();

    tapHeader('查询');
    await act(async () => jest.runAllTimers());
    expect(header().map((b) => (b as React.ReactElement<{ text: string }>).props.text)).toEqual(['筛选', '预约']);
    // With no filter text the parameter is still sent, with nothing after the equals sign.
    expect(paths().pop()).toBe('/bkg/sundry/getSundryPage?domain=SOLT&cntBlNo=');

    tapHeader('筛选');
    const prompt = ui.getState().layers.find((l): l is PromptSpec => l.kind === 'prompt')!;
    expect(prompt).toMatchObject({ title: '查询', message: '请输入箱号或者提单号', placeholder: '默认全部查询', defaultValue: '' });
    act(() => {
      ui.close(prompt.id);
      prompt.onOk('YDSU0000001');
    });
    await act(async () => jest.runAllTimers());
    expect(paths().pop()).toBe('/bkg/sundry/getSundryPage?domain=SOLT&cntBlNo=YDSU0000001');
    tapHeader('筛选');
    // The prompt starts from the text confirmed last, not from an empty field.
    expect(ui.getState().layers.find((l): l is PromptSpec => l.kind === 'prompt')!.defaultValue).toBe('YDSU0000001');

    act(() => ui.closeAll());
    tapHeader('预约');
    await act(async () => jest.runAllTimers());
    expect(screen.getByLabelText(rowLabel('预约类型'))).toBeTruthy();
  });

  test('FR: the company line, and the container row counts what was chosen', async () => {
    appRecord.domain = 'TRNK';
    render(<SDYBKG params={{}} sceneKey="SDYBKG" />);
    await act(async () => jest.runAllTimers());
    await act(async () => jest.runAllTimers());
    expect(screen.getByText('南港物流')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(rowLabel('请选择集装箱')));
    const push = nav.calls.filter((c) => c.op === 'push').pop()!;
    // The selection scene is handed the containers chosen so far, none at this point.
    expect(push.args[1]).toMatchObject({ bkgDtl: [] });
    act(() => (push.args[1] as { onPress: (r: unknown[]) => void }).onPress([YARD(1), YARD(2)]));
    expect(screen.getByLabelText(rowLabel('已选择【2】个集装箱'))).toBeTruthy();
  });
});
