/*
 * Runs the booking form, list and detail hooks against a fake gateway and checks what they send,
 * show and navigate to. Each test changes the handlers in `routes` (or sets `answerAll`), renders
 * a hook, calls its actions inside `act`, then reads `calls`, the last alert, the toast or the
 * recorded navigation. A handler has to be in place before the action that triggers its request,
 * and a recording navigator before the action that navigates. The shared variables are rebuilt
 * before each test, so nothing a test puts in them reaches the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { installNav } from '../core/nav';
import { appRecord } from '../core/appRecord';
import { ui } from '../core/ui';
import { useBKGSearch } from './query/list/useBKGSearch';
import { useBKGSearchDatil } from './query/detail/useBKGSearchDatil';
import { useAddSOE } from './send/soe/useAddSOE';
import { fakeGateway, lastAlert, pressInAlert, recordingNav, signIn, type FakeAnswer } from '../testing';
import { openForm as openFormOf } from '../testing/formTest';

// The shared fake gateway over a handler per path; `calls` keeps every request with its body.
type Handler = (url: URL, body: string) => unknown;
let routes: Record<string, Handler>;
/**
 * In order of arrival. `key` is the Idempotency-Key header, undefined when a request has none;
 * comparing two keys shows whether a repeat counts as the same write.
 */
let calls: { path: string; query: string; body: string; key?: string }[];
/** Set by a test whose every request gets the same answer. */
let answerAll: (() => FakeAnswer) | null;
let gw: ReturnType<typeof fakeGateway>;
/**
 * Markers a handler returns in place of data. Being symbols, they are told apart by identity and
 * cannot collide with a real answer.
 */
const NETWORK = Symbol('network');
const EMPTY = Symbol('empty');

/**
 * `svc` is what the port list is asked for: CIX here becomes svc=CIX in the svcPorts query.
 */
const voyage = { vslInfo: 'EVER LUCKY/长幸(1188S)', vsl: 'EVLU', vslName: '长幸', vslEngName: 'EVER LUCKY', vvd: '1188S', svc: 'CIX', foreignVvd: '0' };
/**
 * Six of these load when a form opens; svcPorts waits for a voyage. The company list holds exactly
 * one item because zero or several would bind no company.
 */
const codeRoutes: Record<string, Handler> = {
  '/bkg/code/spc': () => [{ code: 'FUM', name: '需要熏蒸' }],
  '/bkg/code/danger': () => [],
  '/bkg/code/dangerUnno': () => [],
  '/bkg/code/cntrTypes': () => [{ code: 'GP', name: '普通箱' }],
  '/bkg/code/oprList': () => [{ code: 'COS', name: '中远海运' }],
  '/bkg/code/bkgComp': () => [{ code: 'NGWL', name: '南港物流' }],
  '/bkg/code/svcPorts': () => [{ code: 'SGSIN', name: '新加坡' }],
};

beforeEach(() => {
  ui.reset();
  signIn({ domain: 'BRVT' });
  // A copy, so a handler replaced by one test does not stay in `codeRoutes` for the next.
  routes = { ...codeRoutes };
  calls = [];
  answerAll = null;
  gw = fakeGateway({
    '*': (r) => {
      const url = new URL(r.url);
      const body = typeof r.body === 'string' ? r.body : '';
      // Recorded before an answer is chosen, so requests that fail are counted too.
      calls.push({ path: url.pathname, query: url.search, body, key: r.headers['Idempotency-Key'] });
      if (answerAll) return answerAll();
      const h = routes[url.pathname];
      // A handler's object becomes the JSON body whole, so a `status` in it travels as a field of
      // the body. A path without a handler is answered the same way, with 404.
      const answer = h ? h(url, body) : { status: 404 };
      if (answer === NETWORK) return new Error('offline');
      return { body: answer === EMPTY ? '' : JSON.stringify(answer) };
    },
  });
});
afterEach(() => gw.restore());
afterAll(() => {
  installNav();
});

/**
 * Selects by path alone; its length is how a test proves that a write went out once, twice or not
 * at all.
 */
const posts = (path: string) => calls.filter((c) => c.path === path);

/**
 * No params open a new booking; `isEdit` with a `dtlId` opens an existing one.
 */
const openForm = (params: Record<string, unknown> = {}) => openFormOf(() => useAddSOE(params));

/** A new booking form filled in completely. */
async function filledForm() {
  const h = await openForm();
  // The voyage goes first: it puts the form back to loading until the ports of its service arrive,
  // and the port chosen below comes from that list.
  act(() => h.result.current._setVslVoy(voyage));
  await waitFor(() => expect(h.result.current.phase).toBe('ready'));
  const f = h.result.current;
  // All these setters come from one render and run in one batch, so each has to keep what the ones
  // before it stored.
  act(() => {
    f._setField('blNo', 'BL1');
    f._setField('cntrNo', 'ABCD1234567');
    f._setPort('opd', ['SGSIN']);
    f._setField('cntrOwner', ['COS']);
    f._setCNTRType(['GP']);
    f._setField('cntrSize', ['20']);
  });
  return h;
}

describe('export-empty form', () => {
  test('waits for every list, binds the one company, and a voyage reloads the ports of its service', async () => {
    const h = await openForm();
    // Sorted on both sides because the lists are requested together and their order is no part of
    // the rule. Without a voyage there is no service to ask ports for.
    expect(calls.map((c) => c.path).sort()).toEqual(Object.keys(codeRoutes).filter((p) => !p.endsWith('svcPorts')).sort());
    expect(h.result.current.company).toEqual({ code: 'NGWL', name: '南港物流' });
    // Null means not asked yet, which differs from a service with no ports.
    expect(h.result.current.ports).toBeNull();
    act(() => h.result.current._setVslVoy(voyage));
    expect(h.result.current.phase).toBe('loading');
    await waitFor(() => expect(h.result.current.ports).toEqual([{ label: '新加坡', value: 'SGSIN' }]));
    // The port request is the last one recorded, since the six opening lists had been requested
    // before the voyage was set.
    expect(calls.pop()?.query).toBe('?domain=BRVT&svc=CIX');
    expect(h.result.current.fields.ioType).toEqual(['I']);
  });

  test('a list that fails shows the error view once all have answered; retry loads again', async () => {
    routes['/bkg/code/danger'] = () => NETWORK;
    const h = renderHook(() => useAddSOE({}));
    // Started by hand, because this opening is meant to end in `failed` and not in `ready`.
    act(() => h.result.current._init());
    await waitFor(() => expect(h.result.current.phase).toBe('failed'));
    // One failure does not cut the other requests short: all six opening lists were still asked
    // for.
    expect(calls).toHaveLength(6);
    routes['/bkg/code/danger'] = () => [];
    act(() => h.result.current._retry());
    await waitFor(() => expect(h.result.current.phase).toBe('ready'));
  });

  test('a double submit books once; success offers 继续预约, 预约查询 and 返回 with the message on lines', async () => {
    const nav = recordingNav();
    installNav(nav);
    routes['/bkg/send/add'] = () => ({ code: 0, msg: '预约成功<br>预约号：BK1' });
    const h = await filledForm();
    // Both submits run in one `act`, before a new render, so the guard against the second cannot
    // rely on rendered state.
    act(() => {
      h.result.current._onSubmit();
      h.result.current._onSubmit();
    });
    await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']));
    expect(posts('/bkg/send/add')).toHaveLength(1);
    // `filledForm` sets `opd` but never `dst`; the body still carries a `dst`, equal to that port.
    expect(JSON.parse(posts('/bkg/send/add')[0].body)).toMatchObject({ bkgComp: 'NGWL', bkgType: 'SOE', bkgDtlVo: { dst: 'SGSIN' } });
    expect(lastAlert()).toMatchObject({ title: '提示', message: '预约成功\n预约号：BK1', cancelable: false });
    expect(ui.isLoading()).toBe(false);

    pressInAlert('继续预约');
    // Continuing clears what belongs to the one container and keeps the bill and port, ready for
    // the next container.
    expect(h.result.current.fields).toMatchObject({ cntrNo: '', cntrOwner: [], blNo: 'BL1', opd: ['SGSIN'] });
    act(() => h.result.current._setField('cntrNo', 'ABCD7654321'));
    act(() => h.result.current._setField('cntrOwner', ['COS']));
    act(() => h.result.current._setCNTRType(['GP']));
    act(() => h.result.current._setField('cntrSize', ['40']));
    // This submit has to go out, so the double-submit guard must be released once the first answer
    // is in.
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(posts('/bkg/send/add')).toHaveLength(2));
    await waitFor(() => expect(lastAlert()?.buttons).toHaveLength(3));
    pressInAlert('预约查询');
    // Replace, not push: after a success the finished form does not stay under the query.
    expect(nav.calls).toEqual([{ op: 'replace', args: ['BKGSearchFilter', undefined] }]);
  });

  test('an out-of-gauge container with no over-size data asks first: 取消 sends nothing, 保存 books', async () => {
    // Set before the form opens, because the container types are read during opening.
    routes['/bkg/code/cntrTypes'] = () => [{ code: 'FR', name: '框架箱' }];
    routes['/bkg/send/add'] = () => ({ code: 0, msg: 'ok' });
    const h = await filledForm();
    act(() => h.result.current._setCNTRType(['FR']));
    act(() => h.result.current._onSubmit());
    // FR raises the question because it is in `OVERSIZE_WARN`; FL shows the same over-size fields
    // but would not ask.
    expect(lastAlert()).toMatchObject({ title: '提示', message: '该箱为超码箱，超码信息未录入！确定保存信息？' });
    pressInAlert('取消');
    // A real pause, so a request sent by mistake has time to be recorded; without it the zero
    // below would prove little.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(posts('/bkg/send/add')).toHaveLength(0);
    act(() => h.result.current._onSubmit());
    pressInAlert('保存');
    await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toContain('继续预约'));
    expect(posts('/bkg/send/add')).toHaveLength(1);
    // Over-size values left empty are sent as the text "0".
    expect(JSON.parse(posts('/bkg/send/add')[0].body).bkgDtlVo).toMatchObject({ cntrType: 'FR', oszLft: '0', oszHgt: '0' });
  });

  // The repeat goes under the first one's key while nobody knows what became of the first.
  test.each([
    ['a refusal', () => ({ code: 1, msg: '预约失败<br>箱号不能为空' }), 'alert', '预约失败\n箱号不能为空', false],
    ['an error status', () => ({ status: 500, error: 'x' }), 'alert', '', false],
    ['an empty answer', () => EMPTY, 'fail', '网络异常，请重试', true],
    ['a network failure', () => NETWORK, 'alert', '预约结果未知，请在预约查询中确认', true],
  ])('%s keeps the form and says so', async (_n, answer, kind, message, sameKey) => {
    routes['/bkg/send/add'] = answer;
    const h = await filledForm();
    const before = h.result.current.fields;
    act(() => h.result.current._onSubmit());
    if (kind === 'alert') {
      await waitFor(() => expect(lastAlert()?.title).toBe('提示'));
      // An empty expected message means that only the alert's title is checked for that row.
      if (message) expect(lastAlert()?.message).toBe(message);
    } else {
      await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: message }));
    }
    // Never the success alert.
    expect(lastAlert()?.buttons.map((b) => b.text) ?? []).not.toContain('继续预约');
    expect(ui.isLoading()).toBe(false);
    // Compared by value with the fields taken before the submit, so a failed save may neither
    // clear nor alter what was typed.
    expect(h.result.current.fields).toEqual(before);
    // The form can be sent again.
    routes['/bkg/send/add'] = () => ({ code: 0, msg: 'ok' });
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(posts('/bkg/send/add')).toHaveLength(2));
    const [first, second] = posts('/bkg/send/add').map((c) => c.key);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // A refusal or an error status settles the first write, so the repeat gets a new key. After an
    // empty answer or a network failure the first may have been booked, and the shared key marks
    // both requests as one write.
    expect(first === second).toBe(sameKey);
  });

  test('no answer to a save: 预约查询 opens the query over the form, which stays filled; a changed form is a new write', async () => {
    const nav = recordingNav();
    installNav(nav);
    routes['/bkg/send/add'] = () => NETWORK;
    const h = await filledForm();
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['预约查询', '确定']));
    pressInAlert('预约查询');
    // Push leaves the filled form underneath, so the user can check the query and come back to
    // send again.
    expect(nav.calls).toEqual([{ op: 'push', args: ['BKGSearchFilter'] }]);
    // BL1 becomes BL2, so the body differs from the one whose fate is unknown. Reusing the old key
    // would present another booking as a repeat of the first.
    act(() => h.result.current._setField('blNo', 'BL2'));
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(posts('/bkg/send/add')).toHaveLength(2));
    const [first, second] = posts('/bkg/send/add').map((c) => c.key);
    expect(second).not.toBe(first);
  });

  test('an edit loads the booking and its ports, posts the edit, reloads the list and closes', async () => {
    const nav = recordingNav();
    installNav(nav);
    routes['/bkg/send/getEditBkg'] = () => ({
      bkgId: 7,
      bkgNo: 'BK7',
      bkgType: 'SOE',
      bkgComp: 'NGWL',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      remark: '',
      bkgDtlVo: { dtlId: 70, bkgSeq: 1, cntrNo: 'WXYZ7654321', blNo: 'BL7', cntrOwner: 'COS', cntrType: 'GP', cntrSize: '40', ioType: 'O', opd: 'SGSIN', pod: 'SGSIN', dst: 'SGSIN', vslLine: 'CIX', vslNameEn: 'EVER LUCKY', vslNameCn: '长幸', voyage: '1188S' },
    });
    routes['/bkg/send/edit'] = () => ({ code: 0, msg: '修改成功' });
    const reloadCallBack = jest.fn();
    const h = await openForm({ isEdit: true, dtlId: 70, reloadCallBack });
    expect(calls.find((c) => c.path === '/bkg/send/getEditBkg')?.query).toBe('?dtlId=70');
    // The service comes from the loaded booking's `vslLine`, with no voyage picked by hand.
    expect(calls.find((c) => c.path === '/bkg/code/svcPorts')?.query).toBe('?domain=BRVT&svc=CIX');
    // The single `opd` code is wrapped in a list for the picker, and `vslInfo` is put together
    // from the English name, the Chinese name and the voyage.
    expect(h.result.current.fields).toMatchObject({ cntrNo: 'WXYZ7654321', opd: ['SGSIN'], vslVoy: { vslInfo: 'EVER LUCKY/长幸(1188S)' } });
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(reloadCallBack).toHaveBeenCalledTimes(1));
    // The identifiers of the loaded booking go back with the edit, so the body names the booking
    // and the detail row it changes.
    expect(JSON.parse(posts('/bkg/send/edit')[0].body)).toMatchObject({ bkgId: 7, bkgNo: 'BK7', bkgDtlVo: { dtlId: 70, bkgSeq: 1 } });
    expect(nav.calls).toEqual([{ op: 'pop', args: [] }]);
  });
});

describe('booking list', () => {
  test('waits for the first page and the company, keeps the company app-wide, and reload forgets it', async () => {
    routes['/bkg/query/page'] = () => ({ code: 0, rows: [{ dtlId: 1 }], total: 1 });
    const h = renderHook(() => useBKGSearch({ svcType: '', blNo: '', cntNo: 'A B', beginDate: '2026-12-01', endDate: '2026-12-02' }));
    await waitFor(() => expect(h.result.current.isLoading).toBe(false));
    expect(h.result.current.hasError).toBe(false);
    expect(appRecord.bkgComp).toEqual({ code: 'NGWL', name: '南港物流' });
    // Empty filters are still sent, and the space in "A B" is encoded as %20.
    expect(calls.find((c) => c.path === '/bkg/query/page')?.query).toBe(
      '?domain=BRVT&bkgType=&blNo=&cntrNo=A%20B&beginDate=2026-12-01&endDate=2026-12-02',
    );
    // An empty list binds no company, so the reload must overwrite the stored item with the
    // unbound text and not keep the old one.
    routes['/bkg/code/bkgComp'] = () => [];
    act(() => h.result.current.reload());
    await waitFor(() => expect(appRecord.bkgComp).toBe('未绑定公司'));
  });

  test('a failed company lookup shows the error view', async () => {
    // The page itself succeeds, so the error can come from the company lookup alone.
    routes['/bkg/query/page'] = () => ({ code: 0, rows: [], total: 0 });
    routes['/bkg/code/bkgComp'] = () => NETWORK;
    const h = renderHook(() => useBKGSearch({}));
    await waitFor(() => expect(h.result.current.isLoading).toBe(false));
    expect(h.result.current.hasError).toBe(true);
  });
});

describe('booking detail', () => {
  test('delete asks, sends once, then reloads the list and closes the detail', async () => {
    const nav = recordingNav();
    installNav(nav);
    routes['/bkg/send/delBkg'] = () => ({ code: 0, msg: '删除成功' });
    const reloadCallBack = jest.fn();
    const h = renderHook(() => useBKGSearchDatil({ dtl: { bkgType: 'SOE', bkgState: 'U', dtlId: 5 }, reloadCallBack }));
    act(() => h.result.current._delete());
    expect(lastAlert()).toMatchObject({ title: '提示', message: '是否删除该预约' });
    pressInAlert('确定');
    await waitFor(() => expect(reloadCallBack).toHaveBeenCalledTimes(1));
    // The query names the detail row by `dtlId`; a single entry shows one request for one
    // confirmation.
    expect(posts('/bkg/send/delBkg').map((c) => c.query)).toEqual(['?dtlId=5']);
    expect(nav.calls).toEqual([{ op: 'pop', args: [] }]);
    expect(ui.isLoading()).toBe(false);
  });

  // `as const` keeps the action names as literals, so `h.result.current[action]` type-checks as a
  // call to one of the two methods.
  test.each([
    ['an empty answer to a commit', '/bkg/send/commit', '_commit', '预约', EMPTY, 'fail', '提交失败，请重试'],
    ['an unreadable answer to a delete', '/bkg/send/delBkg', '_delete', '确定', '<html>', 'fail', '删除失败，请重试'],
    ['no answer to a commit', '/bkg/send/commit', '_commit', '预约', NETWORK, 'alert', '提交结果未知，请在预约查询中确认'],
    ['no answer to a delete', '/bkg/send/delBkg', '_delete', '确定', NETWORK, 'alert', '删除结果未知，请在预约查询中确认'],
  ] as const)('%s leaves the detail open and says so', async (_n, path, action, confirm, answer, kind, message) => {
    const nav = recordingNav();
    installNav(nav);
    // Sent raw on purpose: through `routes` the HTML text would be JSON-encoded into a valid
    // string and would no longer be unreadable.
    answerAll = () => (answer === NETWORK ? new Error('offline') : { body: answer === EMPTY ? '' : answer });
    const reloadCallBack = jest.fn();
    const h = renderHook(() => useBKGSearchDatil({ dtl: { bkgType: 'SEI', bkgState: 'Y', bkgId: 9, dtlId: 5 }, reloadCallBack }));
    act(() => h.result.current[action]());
    pressInAlert(confirm);
    // Relies on the load being shown by the time the press returns; otherwise this wait would pass
    // at once.
    await waitFor(() => expect(ui.isLoading()).toBe(false));
    expect(ui.getState().kitToast?.kind === 'success').toBe(false);
    if (kind === 'fail') {
      expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: message });
    } else {
      expect(lastAlert()).toMatchObject({ title: '提示', message });
      // 预约查询 goes back to the list, reloaded.
      pressInAlert('预约查询');
      expect(reloadCallBack).toHaveBeenCalledTimes(1);
      expect(nav.calls).toEqual([{ op: 'pop', args: [] }]);
      // This path has left the detail, so there is no second try to check.
      return;
    }
    expect(reloadCallBack).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
    // Tried again, the same commit or delete goes under the same key.
    act(() => h.result.current[action]());
    pressInAlert(confirm);
    await waitFor(() => expect(posts(path)).toHaveLength(2));
    // An unusable answer does not tell whether the write took place, so the repeat must be
    // recognisable as the same one.
    expect(posts(path)[1].key).toBe(posts(path)[0].key);
  });

  test('a commit that fails in the network leaves the detail open and the list alone', async () => {
    const nav = recordingNav();
    installNav(nav);
    routes['/bkg/send/commit'] = () => NETWORK;
    const reloadCallBack = jest.fn();
    const h = renderHook(() => useBKGSearchDatil({ dtl: { bkgType: 'SEI', bkgState: 'Y', bkgId: 9 }, reloadCallBack }));
    act(() => h.result.current._commit());
    pressInAlert('预约');
    await waitFor(() => expect(ui.isLoading()).toBe(false));
    // A commit names the booking by `bkgId`, where a delete names the row by `dtlId`.
    expect(posts('/bkg/send/commit').map((c) => c.query)).toEqual(['?bkgId=9']);
    // No button of the resulting alert was pressed, and the failure by itself neither reloads nor
    // navigates.
    expect(reloadCallBack).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });
  test('the gate pass opens for a booking in force, with the booking it shows', () => {
    const nav = recordingNav();
    installNav(nav);
    const dtl = { bkgType: 'SOF', bkgState: 'A', bkgNo: 'BKBRVT00000003', cntrNo: 'TGHU1000003', effectDate: '2026-12-26' };
    const h = renderHook(() => useBKGSearchDatil({ dtl }));
    act(() => h.result.current._openGatePass());
    // The one container number is wrapped in a list, and the domain is that of the signed-in
    // terminal, as `dtl` has none.
    expect(nav.calls).toEqual([
      { op: 'push', args: ['GatePass', { pass: { bkgNo: 'BKBRVT00000003', cntrNos: ['TGHU1000003'], domain: 'BRVT', effectDate: '2026-12-26' } }] },
    ]);
    // The same booking in state N offers no pass at all, so the state decides and not the other
    // fields.
    const lapsed = renderHook(() => useBKGSearchDatil({ dtl: { ...dtl, bkgState: 'N' } }));
    expect(lapsed.result.current.gatePass).toBeUndefined();
  });
});
