/*
 * Runs usePagedList against a fake gateway that makes its pages up from a row count. Tests steer
 * it through two shared variables: `answer` decides what a page number gets, and `gate` decides
 * how long a request is held. They then compare the hook's state with the requests that were
 * really sent, so both a missing and a surplus request show. The setup before each test puts both
 * variables back, and a test changes them before the request they are meant for.
 */
import { renderHook, act, waitFor } from '@testing-library/react-native';
import { usePagedList, minRowsRule, pagePath, LAST_PAGE_TEXT, type PagedAnswer } from './usePagedList';
import { req } from '../core/judged';
import { ui } from '../core/ui';
import { fakeGateway, signIn } from '../testing';

let gw: ReturnType<typeof fakeGateway>;
const urls = () => gw.requests.map((r) => r.url);
/** Holds a request back until the promise it gives settles. */
let gate: (url: string) => Promise<void> | undefined;
/**
 * The two words are shorthands that the fake gateway turns into a thrown-away connection and an
 * empty body.
 */
type Answer = { status?: number; body: unknown } | 'network' | 'empty';
let answer: (page: number) => Answer;

/** A gateway with `total` rows, 10 a page. */
function pages(total: number) {
  return (page: number): Answer => {
    // With 25 rows, page 3 gets min(10, 25 - 20) = 5 rows, numbered 21 to 25. Page 4 would come to
    // -5, which is raised to 0, so a page past the end is empty rather than an error.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ n: (page - 1) * 10 + i + 1 }));
    return { body: { code: 0, rows, total } };
  };
}

/**
 * The first page is asked for without a page parameter, so a URL that has none counts as page 1.
 */
function pageOf(url: string): number {
  const m = /[?&]page=(\d+)/.exec(url);
  return m ? Number(m[1]) : 1;
}

beforeEach(() => {
  ui.reset();
  signIn();
  answer = pages(25);
  gate = () => undefined;
  gw = fakeGateway({
    '*': async (r) => {
      // The wait comes before `answer` is read, so a held request gets whatever answer is in force
      // when it is released.
      await gate(r.url);
      const a = answer(pageOf(r.url));
      if (a === 'network') return new Error('offline');
      if (a === 'empty') return { body: '' };
      return { status: a.status ?? 200, body: a.body };
    },
  });
});
afterEach(() => gw.restore());

/**
 * It already has a query part, so further pages are added with an ampersand.
 */
const PATH = '/query/x/page?domain=BRVT&cntr=';

/**
 * Returns once the first page is in, so a gate or an answer set after this call affects later
 * requests only.
 */
async function open(opts: Partial<Parameters<typeof usePagedList>[0]> = {}) {
  const h = renderHook(() => usePagedList<{ n: number }>({ path: PATH, ...opts }));
  await waitFor(() => expect(h.result.current.isLoading).toBe(false));
  return h;
}

/**
 * Plays the list reaching its end. It also returns when the hook sends nothing, because loadMore
 * is false then too, so callers check the requests to tell the two apart.
 */
async function more(h: Awaited<ReturnType<typeof open>>) {
  await act(async () => h.result.current._fetchMoreDate());
  await waitFor(() => expect(h.result.current.loadMore).toBe(false));
}

/**
 * Drops the host by cutting at '/query', so it suits only URLs that contain that text; the test
 * with its own feed compares whole URLs instead.
 */
const paths = () => urls().map((u) => u.slice(u.indexOf('/query')));

it.each([
  [PATH, 1, PATH],
  [PATH, 2, PATH + '&page=2'],
  ['/query/yardStack/list', 3, '/query/yardStack/list?page=3'],
])('page path of %s, page %i', (path, n, expected) => {
  expect(pagePath(path, n)).toBe(expected);
});

describe('paging by total', () => {
  it('25 rows: pages 2 and 3 load, then the last-page toast and no request', async () => {
    const h = await open();
    expect(h.result.current.maxPage).toBe(3);
    await more(h);
    await more(h);
    expect(h.result.current.dataSource.map((r) => r.n)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(h.result.current.page).toBe(3);
    // Page 3 of 3 is already shown, so this end of list brings the toast and no fourth request.
    await more(h);
    expect(ui.getState().plainToast?.text).toBe(LAST_PAGE_TEXT);
    expect(paths()).toEqual([PATH, PATH + '&page=2', PATH + '&page=3']);
  });

  it('10 rows: never the toast; each end of list asks for the following page', async () => {
    answer = pages(10);
    const h = await open();
    expect(h.result.current.maxPage).toBe(1);
    await more(h);
    await more(h);
    // The page number goes on rising although pages 2 and 3 come back empty: the rows stay at 10
    // and maxPage at 1.
    expect(h.result.current.page).toBe(3);
    expect(h.result.current.dataSource).toHaveLength(10);
    expect(ui.getState().plainToast).toBeNull();
    expect(paths()).toEqual([PATH, PATH + '&page=2', PATH + '&page=3']);
  });

  it('0 rows: an empty list and nothing more to load', async () => {
    answer = pages(0);
    const h = await open();
    expect(h.result.current).toMatchObject({ maxPage: 0, dataSource: [], showList: true });
    await more(h);
    // The one request is the first page; an empty list asks for no more and gives no toast either.
    expect(urls()).toHaveLength(1);
    expect(ui.getState().plainToast).toBeNull();
  });
});

it('a shorter-than-ten rule stops a 9-row list and still pages a 10-row one', async () => {
  answer = pages(9);
  const h9 = await open({ pageRule: minRowsRule(10) });
  await more(h9);
  expect(urls()).toHaveLength(1);
  // Changed only after the first list has settled, so the 9-row and the 10-row list do not mix.
  answer = pages(10);
  const h10 = await open({ pageRule: minRowsRule(10) });
  await more(h10);
  // The first entry belongs to the 9-row list and is dropped. PATH comes again after it, so the
  // second list sent a request of its own.
  expect(paths().slice(1)).toEqual([PATH, PATH + '&page=2']);
});

it('pull-to-refresh after three pages shows the first page only', async () => {
  const h = await open();
  await more(h);
  await more(h);
  await act(async () => h.result.current.onRefresh());
  await waitFor(() => expect(h.result.current.refreshing).toBe(false));
  // The list goes from 25 rows back to 10, and the page number goes back with it, so the next end
  // of list asks for page 2 again.
  expect(h.result.current.page).toBe(1);
  expect(h.result.current.dataSource).toHaveLength(10);
});

// The first value is the option and the second is whether the rows show while the refresh is under
// way.
it.each([
  [false, true],
  [true, false],
])('with hideRowsOnRefresh=%p the rows stay visible during a refresh: %p', async (hide, visible) => {
  const h = await open({ hideRowsOnRefresh: hide });
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Set after the first page has loaded, so only the refresh is held and its middle state can be
  // looked at.
  gate = () => held;
  act(() => h.result.current.onRefresh());
  expect(h.result.current.refreshing).toBe(true);
  expect(h.result.current.showList).toBe(visible);
  await act(async () => release());
  await waitFor(() => expect(h.result.current.refreshing).toBe(false));
  expect(h.result.current.showList).toBe(true);
});

it.each([
  ['a network failure', 'network' as const],
  ['an error status', { status: 500, body: { status: 500, error: 'x' } }],
])('load-more after %s replaces the list with the error view; retry starts at page 1', async (_, failure) => {
  const h = await open();
  // Only page 2 fails, so the retry can succeed at page 1 without another change of answer.
  answer = (p) => (p === 2 ? failure : pages(25)(p));
  await more(h);
  expect(h.result.current).toMatchObject({ hasError: true, showList: false, showLoading: false });
  // No further pages while the error view is up.
  await more(h);
  // The two are the first page and the failed second one; the end of list under the error view
  // added none.
  expect(urls()).toHaveLength(2);
  await act(async () => h.result.current._reload());
  await waitFor(() => expect(h.result.current.isLoading).toBe(false));
  expect(h.result.current).toMatchObject({ hasError: false, page: 1, showList: true });
  expect(h.result.current.dataSource).toHaveLength(10);
  expect(paths()[2]).toBe(PATH);
});

it('an empty body ends the wait: an empty first page, or no rows added by a further page', async () => {
  answer = () => 'empty';
  const h = await open();
  expect(h.result.current).toMatchObject({ dataSource: [], showList: true, showLoading: false });
  // From here the first page is good again and only page 2 is empty, so the refresh fills the list
  // before the further page is tried.
  answer = (p) => (p === 2 ? 'empty' : pages(25)(p));
  await act(async () => h.result.current.onRefresh());
  await waitFor(() => expect(h.result.current.refreshing).toBe(false));
  await more(h);
  // The empty page still counts as loaded: the page number moves to 2 while the 10 rows stay.
  expect(h.result.current).toMatchObject({ page: 2, loadMore: false, showLoading: false });
  expect(h.result.current.dataSource).toHaveLength(10);
});

it('a gateway refusal shows the error alert and leaves the list empty', async () => {
  answer = () => ({ body: { code: 1, msg: '查询条件有误' } });
  const h = await open();
  const alert = ui.getState().layers[0];
  expect(alert).toMatchObject({ kind: 'alert', title: '错误', message: '查询条件有误' });
  // A refusal is an answer, unlike a network failure or an error status, so the error view stays
  // away and the alert alone tells the user.
  expect(h.result.current).toMatchObject({ hasError: false, dataSource: [] });
});

it('an end of list while a page is on its way sends nothing more', async () => {
  const h = await open();
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  gate = () => held;
  act(() => h.result.current._fetchMoreDate());
  // Page 2 is still held by the gate, so this second call must be ignored; otherwise page 2 or 3
  // would appear in the requests again.
  act(() => h.result.current._fetchMoreDate());
  await act(async () => release());
  await waitFor(() => expect(h.result.current.loadMore).toBe(false));
  expect(paths()).toEqual([PATH, PATH + '&page=2']);
  expect(h.result.current.dataSource).toHaveLength(20);
});

it('an answer that arrives after the screen closed changes nothing and shows nothing', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // A refusal is used because it would raise an alert, which leaves a visible trace if the late
  // answer were still handled.
  answer = () => ({ body: { code: 1, msg: 'late' } });
  gate = () => held;
  const h = renderHook(() => usePagedList({ path: PATH }));
  h.unmount();
  await act(async () => release());
  // Gives the released answer real time to arrive; checking at once could pass merely because it
  // was not there yet.
  await new Promise((r) => setTimeout(r, 10));
  expect(ui.getState().layers).toEqual([]);
});

it('a further page that comes back after a refresh began is not appended', async () => {
  const h = await open();
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Only page 2 is held, so the refresh can finish first and the old page then arrives behind it.
  gate = (u) => (pageOf(u) === 2 ? held : undefined);
  act(() => h.result.current._fetchMoreDate());
  await act(async () => h.result.current.onRefresh());
  await waitFor(() => expect(h.result.current.refreshing).toBe(false));
  await act(async () => release());
  await new Promise((r) => setTimeout(r, 10));
  // Had the late page been added, there would be 20 rows.
  expect(h.result.current.dataSource).toHaveLength(10);
  expect(h.result.current).toMatchObject({ page: 1, loadMore: false });
});

it('takes its pages from a request of its own, with its own rule', async () => {
  const asked: number[] = [];
  const fetchPage = (n: number) => {
    asked.push(n);
    // The hook passes just the page number, and the request builder decides how it goes into the
    // URL.
    return req.publicGet<PagedAnswer<{ n: number }>>('http://feed.test/list?x=1' + (n > 1 ? '&page=' + n : ''));
  };
  answer = pages(15);
  // The rule says 'load' whatever the list holds, so the second page is asked for.
  const h = renderHook(() => usePagedList({ key: ['test-feed'], fetchPage, pageRule: () => 'load' }));
  await waitFor(() => expect(h.result.current.isLoading).toBe(false));
  await act(async () => h.result.current._fetchMoreDate());
  await waitFor(() => expect(h.result.current.loadMore).toBe(false));
  expect(asked).toEqual([1, 2]);
  expect(urls()).toEqual(['http://feed.test/list?x=1', 'http://feed.test/list?x=1&page=2']);
  expect(h.result.current.dataSource.map((r) => r.n)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
});

it('the last-page toast shows once for the list that reached its end', async () => {
  const h = await open();
  await more(h);
  await more(h);
  // The first two calls load pages 2 and 3, and this third one reaches the end and shows the
  // toast.
  await more(h);
  expect(ui.getState().plainToast?.text).toBe(LAST_PAGE_TEXT);
  // Clears the toast, so the null check below proves that no new one was shown.
  ui.reset();
  await more(h);
  expect(ui.getState().plainToast).toBeNull();
  // A refreshed list reaching its end again says so again.
  await act(async () => h.result.current.onRefresh());
  await waitFor(() => expect(h.result.current.refreshing).toBe(false));
  await more(h);
  await more(h);
  // The refresh went back to page 1, so it again takes two loads and then this call to reach the
  // end.
  await more(h);
  expect(ui.getState().plainToast?.text).toBe(LAST_PAGE_TEXT);
});
