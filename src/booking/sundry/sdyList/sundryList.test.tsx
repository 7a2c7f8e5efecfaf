/*
 * Tests the sundry list through its hook, its row view and its pure row rules, against a fake
 * gateway. Before each test the UI state, navigation, sign-in and routes are set up again; a test
 * then changes `total` or replaces a route before it opens the list. Row actions are driven the
 * way a user would go, through the sheet and the confirming alert, and judged by the toast, the
 * alert and the requests sent. The number of page requests tells whether the list was reloaded:
 * one after opening, two after a reload.
 */
import React from 'react';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { installNav } from '../../../core/nav';
import { ui, type AlertSpec, type SheetSpec } from '../../../core/ui';
import { LAST_PAGE_TEXT } from '../../../common/usePagedList';
import { fakeGateway, recordingNav, settle, signIn, type FakeAnswer, type FakeRequest } from '../../../testing';
import { SundryRowView } from './SundryList';
import { sundryRowLines, type SundryRow } from './sundryListRules';
import { useSundryList } from './useSundryList';

const WAIT = { timeout: 5000 };
/**
 * The number `n` runs through the ids, the container number and the booking number, so a request
 * can be traced to its row: n = 4 gives bkgId 104 and dtlId 204.
 */
const row = (state: string, n = 1): SundryRow => ({
  bkgId: 100 + n,
  dtlId: 200 + n,
  bkgState: state,
  cntrNo: `YDSU000000${n}`,
  bkgCompCn: '南港物流',
  bkgTypeCn: '改配',
  cntrOwner: 'MSK',
  cntrSize: '40',
  cntrType: 'GP',
  efType: 'F',
  submitMsg: '码头系统拒绝',
  bkgNo: `ZX${n}`,
  bkgDate: '2026-12-01',
  effectDate: '2026-12-02',
  remark: '改配至中和泉',
});

/**
 * Shared by `page` and the tests. `total` is read when a request is answered, so it must be set
 * before `open`.
 */
let total: number;
let routes: Record<string, (r: FakeRequest) => FakeAnswer>;
let gw: ReturnType<typeof fakeGateway>;

/** The page that a request asks for, from a list of `total` rows. */
function page(r: FakeRequest): FakeAnswer {
  // The first request carries no page parameter; the failed match then falls back to page 1.
  const n = Number(/[?&]page=(\d+)/.exec(r.path)?.[1] ?? 1);
  // Ten rows a page, cut to what is left and never below zero: with a total of 25, page 3 gets
  // min(10, 25 - 20) = 5 rows.
  const count = Math.max(0, Math.min(10, total - (n - 1) * 10));
  // Row numbers go on across pages, so page 2 starts with row 11 and ids do not repeat between
  // pages.
  return { body: { code: 0, total, rows: Array.from({ length: count }, (_, i) => row('U', (n - 1) * 10 + i + 1)) } };
}

beforeEach(() => {
  ui.reset();
  installNav(recordingNav());
  // This domain turns up in the expected page paths below.
  signIn({ domain: 'SOLT' });
  total = 3;
  routes = {
    '/bkg/sundry/getSundryPage': page,
    '/bkg/sundry/delSundry': () => ({ body: { code: 0, msg: '删除成功' } }),
    '/bkg/sundry/commit': () => ({ body: { code: 0, msg: '预约ZX1提交成功' } }),
  };
  // The proxy looks a path up in `routes` at the time of access, so a route that a test replaces
  // later is the one that answers.
  gw = fakeGateway(new Proxy({}, { get: (_t, p: string) => routes[p] }) as typeof routes);
});
afterEach(() => gw.restore());
afterAll(() => installNav());

const pageRequests = () => gw.paths().filter((p) => p.startsWith('/bkg/sundry/getSundryPage'));
/**
 * The last alert in the layers is taken, so an alert raised by an answer is found ahead of an
 * earlier one that is still there.
 */
const lastAlert = () => ui.getState().layers.filter((l): l is AlertSpec => l.kind === 'alert').pop();

/**
 * Waits for the first load to end, so that the requests counted afterwards start from a settled
 * list.
 */
async function open(filter = '') {
  const h = renderHook(() => useSundryList(filter));
  await waitFor(() => expect(h.result.current.list.isLoading).toBe(false), WAIT);
  return h;
}

/**
 * Calls the list's end-reached handler directly, as no list is rendered here, and waits for the
 * page to arrive; otherwise the next call could come while one is still loading.
 */
async function reachEnd(h: Awaited<ReturnType<typeof open>>) {
  await act(async () => h.result.current.list._fetchMoreDate());
  await waitFor(() => expect(h.result.current.list.loadMore).toBe(false), WAIT);
}

describe('paging by total', () => {
  // With ten rows a page, totals of 0 and 10 stop silently, 11 needs a second page and 25 a third.
  test.each<[number, string[], boolean]>([
    [0, [], false],
    // One page: nothing more is asked and nothing is said.
    [10, [], false],
    [11, ['&page=2'], true],
    [25, ['&page=2', '&page=3'], true],
  ])('a total of %i: further pages %j, then the last-page toast: %s', async (t, further, toast) => {
    total = t;
    const h = await open('YD');
    // Two calls more than there are further pages: for 25, calls one and two load pages 2 and 3,
    // the third meets the end, and the fourth shows that nothing more is requested.
    for (let i = 0; i < further.length + 2; i++) await reachEnd(h);
    const first = '/bkg/sundry/getSundryPage?domain=SOLT&cntBlNo=YD';
    expect(pageRequests()).toEqual([first, ...further.map((p) => first + p)]);
    // The full total proves that further pages are added to the rows already there.
    expect(h.result.current.list.dataSource).toHaveLength(t);
    expect(ui.getState().plainToast?.text === LAST_PAGE_TEXT).toBe(toast);
  });
});

test('a row: the state badge, and for an exception its message in place of the booking', () => {
  render(<SundryRowView item={row('E')} onPress={() => undefined} />);
  expect(screen.getByText('异常')).toBeTruthy();
  // Three common lines, then the message; the four booking lines must be absent.
  expect(sundryRowLines(row('E')).map(([l]) => l)).toEqual(['预约公司', '类型', '箱信息', '异常信息']);
  expect(sundryRowLines(row('U'))).toEqual([
    ['预约公司', '南港物流'],
    ['类型', '改配'],
    ['箱信息', 'MSK  40GP/F'],
    ['预约号', 'ZX1'],
    ['预约日期', '2026-12-01'],
    ['有效日期', '2026-12-02'],
    ['杂项说明', '改配至中和泉'],
  ]);
  // Missing fields count as empty text, but the separators stay: two blanks and the slash.
  expect(sundryRowLines({ bkgState: 'Q' })[2]).toEqual(['箱信息', '  /']);
});

/** Taps the row, picks `entry` in the sheet, then the alert's `go`. */
async function act4(h: Awaited<ReturnType<typeof open>>, r: SundryRow, entry: string, go: string) {
  act(() => h.result.current._onPress(r));
  const sheet = ui.getState().layers.find((l): l is SheetSpec => l.kind === 'sheet')!;
  // The handler goes by index, 0 for delete and 1 for commit, so the order of these options is
  // part of the behaviour.
  expect(sheet).toMatchObject({ title: '操作', options: ['删除预约', '提交预约', '取消'], destructiveButtonIndex: 0, cancelButtonIndex: 2 });
  act(() => {
    ui.close(sheet.id);
    sheet.onSelect(sheet.options.indexOf(entry));
  });
  // The confirming alert exists only after the sheet's choice has been handled, hence the separate
  // step.
  const ask = lastAlert()!;
  // The question is closed before its handler runs, so that `lastAlert` afterwards finds an alert
  // raised by the result, or none.
  act(() => {
    ui.close(ask.id);
    ask.buttons.find((b) => b.text === go)!.onPress!();
  });
  return ask;
}

describe('delete', () => {
  // The refusal comes after the confirmation: the sheet offers delete for a completed row too, and
  // the check runs when 删除 is pressed.
  test('a completed booking is refused here and nothing is sent', async () => {
    const h = await open();
    const ask = await act4(h, row('C'), '删除预约', '删除');
    expect(ask).toMatchObject({ title: '提示', message: '是否删除该预约？' });
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '已完成，不允许删除！' });
    expect(gw.paths().some((p) => p.startsWith('/bkg/sundry/delSundry'))).toBe(false);
  });

  test('sent as a form of bkgId and dtlId; success says so and reloads from the first page', async () => {
    const h = await open();
    // State 'A' blocks a commit but not a delete, so this row goes through to the gateway.
    await act4(h, row('A', 4), '删除预约', '删除');
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在加载' });
    await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'success', text: '删除成功' }), WAIT);
    const form = gw.requests.find((r) => r.path === '/bkg/sundry/delSundry')!.body as FormData;
    // Form fields come back as text, so the numeric ids 104 and 204 are compared as strings.
    expect([form.get('bkgId'), form.get('dtlId')]).toEqual(['104', '204']);
    await waitFor(() => expect(pageRequests()).toHaveLength(2), WAIT);
  });

  test('no answer: the result is not known, and 预约查询 reloads the list', async () => {
    // An Error as the answer stands for a request that got no reply. The delete may have happened
    // all the same, so the hook reports neither success nor failure.
    routes['/bkg/sundry/delSundry'] = () => new Error('offline');
    const h = await open();
    await act4(h, row('U'), '删除预约', '删除');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '删除结果未知，请在预约查询中确认' }), WAIT);
    expect(ui.isLoading()).toBe(false);
    // The reload hangs on this button; the user decides when to look.
    act(() => lastAlert()!.buttons.find((b) => b.text === '预约查询')!.onPress!());
    await waitFor(() => expect(pageRequests()).toHaveLength(2), WAIT);
  });

  // Unlike a missing reply, both of these are answers, and the delete handler gives them the same
  // alert. The list is not reloaded.
  test.each<[string, FakeAnswer]>([
    ['an empty answer', { body: '' }],
    ['an error status', { body: { status: 500, msg: 'boom' } }],
  ])('%s: the plain alert 网络异常，请重试', async (_n, answer) => {
    routes['/bkg/sundry/delSundry'] = () => answer;
    const h = await open();
    await act4(h, row('U'), '删除预约', '删除');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '网络异常，请重试' }), WAIT);
    expect(ui.isLoading()).toBe(false);
    expect(pageRequests()).toHaveLength(1);
  });

  test('a refusal: the standard alert that leaves the scene', async () => {
    // The hook passes no handler of its own for a refusal, so the alert and its single button come
    // from the shared submit step.
    routes['/bkg/sundry/delSundry'] = () => ({ body: { code: 1, msg: '预约不存在' } });
    const h = await open();
    await act4(h, row('U'), '删除预约', '删除');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '错误', message: '预约不存在' }), WAIT);
    expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['返回上一页']);
  });
});

describe('commit', () => {
  // These three states are the whole refusal list of `commitRefusal`; the tests below commit rows
  // in states 'E' and 'U'.
  test.each(['A', 'S', 'C'])('state %s is refused here and nothing is sent', async (state) => {
    const h = await open();
    const ask = await act4(h, row(state), '提交预约', '预约');
    expect(ask).toMatchObject({ title: '提示', message: '是否重新提交该预约？' });
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '已生效、待生效、已完成，不允许提交！' });
    expect(gw.paths().some((p) => p.startsWith('/bkg/sundry/commit'))).toBe(false);
  });

  test('posted with no body; success says so and reloads', async () => {
    const h = await open();
    await act4(h, row('E', 7), '提交预约', '预约');
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在提交' });
    await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'success', text: '预约ZX1提交成功' }), WAIT);
    const sent = gw.requests.find((r) => r.path.startsWith('/bkg/sundry/commit'))!;
    // The id travels in the query (100 + 7 = 107). `|| ''` lets a missing body and an empty one
    // both pass.
    expect([sent.method, sent.path, sent.body || '']).toEqual(['POST', '/bkg/sundry/commit?bkgId=107', '']);
    await waitFor(() => expect(pageRequests()).toHaveLength(2), WAIT);
  });

  test('an error status only takes the indicator away', async () => {
    routes['/bkg/sundry/commit'] = () => ({ body: { status: 500, msg: 'boom' } });
    const h = await open();
    await act4(h, row('U'), '提交预约', '预约');
    // Lets pending work finish first, so that an alert arriving late would still be caught by the
    // check below.
    await act(async () => settle());
    await waitFor(() => expect(ui.isLoading()).toBe(false), WAIT);
    expect(lastAlert()).toBeUndefined();
    expect(pageRequests()).toHaveLength(1);
  });

  // Here the two cases part: an empty reply is a plain failure and gets a toast, while no reply
  // may hide a commit that went through and gets an alert to check.
  test.each<[string, FakeAnswer, 'toast' | 'alert', string]>([
    ['an empty answer is no commit', { body: '' }, 'toast', '提交失败，请重试'],
    ['no answer leaves it unknown', new Error('offline'), 'alert', '提交结果未知，请在预约查询中确认'],
  ])('%s', async (_n, answer, kind, text) => {
    routes['/bkg/sundry/commit'] = () => answer;
    const h = await open();
    await act4(h, row('U'), '提交预约', '预约');
    await waitFor(() => expect(ui.isLoading()).toBe(false), WAIT);
    if (kind === 'toast') expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text });
    else expect(lastAlert()).toMatchObject({ title: '提示', message: text });
    // Neither case may look like a success or reload the list by itself.
    expect(ui.getState().kitToast?.kind).not.toBe('success');
    expect(pageRequests()).toHaveLength(1);
  });
});
