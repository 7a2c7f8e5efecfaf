/*
 * Runs the `useSubmit` hook against a fake gateway and checks what goes out, which toasts show and
 * which steps run. In the outer tests the answer waits behind a gate until `release()`, so a test
 * can tap again or close the screen while a submission is under way, and `settle` then lets the
 * pending promises finish. The key tests swap in a gateway that answers at once from a replaceable
 * `answer` function. Toasts, sign-in and connectivity are state outside the hook, so they are set
 * before a test or put back after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { connectivity } from '../core/connectivity';
import { repeatable, req } from '../core/judged';
import { ui } from '../core/ui';
import { useSubmit } from './useSubmit';
import { fakeGateway, settle, signIn, type FakeAnswer } from '../testing';

let gw: ReturnType<typeof fakeGateway>;
let release: () => void;

beforeEach(() => {
  ui.reset();
  signIn();
  // The executor runs at once, so `release` is set before any request can wait on the gate.
  const gate = new Promise<void>((r) => (release = r));
  gw = fakeGateway({
    '/bkg/send/add': async () => {
      await gate;
      return { body: { code: 0, msg: '预约成功' } };
    },
  });
});
afterEach(() => gw.restore());

test('a second submission while the first is under way sends nothing; the toast goes with the answer', async () => {
  const { result } = renderHook(() => useSubmit());
  const saved = jest.fn();
  let first = false;
  let second = true;
  // Both calls fall in one `act`, with no render between them. The hook's busy flag therefore has
  // to change synchronously; one held in React state would let the second call through.
  act(() => {
    first = result.current.submit(req.postJson('/bkg/send/add', { a: 1 }), '正在提交', { success: saved });
    second = result.current.submit(req.postJson('/bkg/send/add', { a: 1 }), '正在提交', { success: saved });
  });
  expect([first, second]).toEqual([true, false]);
  expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在提交' });
  expect(result.current.busy()).toBe(true);
  await act(async () => {
    release();
    await settle();
  });
  expect(gw.requests).toHaveLength(1);
  expect(saved).toHaveBeenCalledWith({ code: 0, msg: '预约成功' });
  expect(ui.isLoading()).toBe(false);
  expect(result.current.busy()).toBe(false);
});

test('a screen that closes while saving takes the loading toast with it; the answer changes nothing', async () => {
  const { result, unmount } = renderHook(() => useSubmit());
  const saved = jest.fn();
  act(() => {
    result.current.submit(req.postJson('/bkg/send/add', {}), '正在提交', { success: saved });
  });
  // Closing comes before the answer is released, so the toast has to go through the closing
  // itself.
  unmount();
  expect(ui.isLoading()).toBe(false);
  release();
  await settle();
  expect(saved).not.toHaveBeenCalled();
  expect(ui.getState().layers).toEqual([]);
});

test('a screen that has closed submits nothing: no request, no toast left over the app', async () => {
  const { result, unmount } = renderHook(() => useSubmit());
  // The submitter is kept from before the unmount, as a late callback would hold it. `submit` then
  // stops at `judged.closed()`, before it sets the busy flag or shows a toast.
  const submitter = result.current;
  unmount();
  const steps = { done: jest.fn(), ended: jest.fn() };
  let sent = true;
  act(() => {
    sent = submitter.submit(req.postJson('/bkg/send/add', {}), '正在提交', steps);
  });
  await act(settle);
  expect(sent).toBe(false);
  expect(gw.requests).toEqual([]);
  expect(ui.getState().kitToast).toBeNull();
  expect(steps.ended).not.toHaveBeenCalled();
  expect(submitter.busy()).toBe(false);
});

describe('the Idempotency-Key of a repeatable write', () => {
  const keys = () => gw.requests.map((r) => r.headers['Idempotency-Key']);
  let answer: () => FakeAnswer;

  beforeEach(() => {
    // `answer` is looked up at request time, so a test can change the reply between two
    // submissions without installing another gateway.
    gw.restore();
    answer = () => ({ body: { code: 0 } });
    gw = fakeGateway({ '/bkg/send/add': () => answer() });
  });

  // Both submissions use one mounted hook, because the key awaiting a repeat lives in its ref; a
  // second mount would start without one.
  async function twice(first: () => FakeAnswer, secondBody = { a: 1 }) {
    const { result } = renderHook(() => useSubmit());
    answer = first;
    act(() => {
      result.current.submit(req.writeJson('/bkg/send/add', { a: 1 }), false, {});
    });
    // The first submission must have ended here, or the busy flag would refuse the second and
    // leave one key.
    await act(settle);
    answer = () => ({ body: { code: 0 } });
    act(() => {
      result.current.submit(req.writeJson('/bkg/send/add', secondBody), false, {});
    });
    await act(settle);
    return keys();
  }

  // Kept while nobody knows what became of the first; new once the gateway's verdict was read.
  test.each<[string, () => FakeAnswer, boolean]>([
    ['no answer', () => new Error('offline'), true],
    ['an answer that cannot be read', () => ({ body: '<html>' }), true],
    ['an empty answer', () => ({ body: '' }), true],
    ['a success', () => ({ body: { code: 0 } }), false],
    ['a refusal', () => ({ body: { code: 1, msg: 'no' } }), false],
    ['an error status', () => ({ status: 500, body: { status: 500 } }), false],
  ])('after %s the repeat goes under the same key: %p', async (_n, first, same) => {
    const [k1, k2] = await twice(first);
    // Also guards the comparison below: two missing headers would be equal as well.
    expect(k1).toMatch(/^[0-9a-f]{32}$/);
    expect(k1 === k2).toBe(same);
  });

  test('a changed body is a new write with a new key, even after no answer', async () => {
    // `{ a: 1 }` is followed by `{ a: 2 }`, so the remembered write does not match and its key is
    // not reused.
    const [k1, k2] = await twice(() => new Error('offline'), { a: 2 });
    expect(k2).not.toBe(k1);
  });

  test('a write that is not repeatable goes without a key', async () => {
    const { result } = renderHook(() => useSubmit());
    act(() => {
      result.current.submit(req.postJson('/bkg/send/add', {}), false, {});
    });
    await act(settle);
    expect(gw.requests[0].headers).not.toHaveProperty('Idempotency-Key');
  });
});

test('offline, a write is refused at once: nothing sent, nothing kept, no step runs, and it goes once online', async () => {
  const { result } = renderHook(() => useSubmit());
  const steps = { done: jest.fn(), ended: jest.fn(), failed: jest.fn() };
  connectivity.report(false);
  let sent = true;
  try {
    act(() => {
      sent = result.current.submit(repeatable(req.postJson('/bkg/send/add', { a: 1 }), 'add'), '正在提交', steps);
    });
    await act(settle);
    expect(sent).toBe(false);
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络不可用，未提交' });
    expect(result.current.busy()).toBe(false);
  } finally {
    // Connectivity is shared by the whole module; left offline, it would make the later submission
    // here fail too.
    connectivity.report(true);
  }
  expect(gw.requests).toEqual([]);
  expect([steps.done, steps.ended, steps.failed].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  act(() => {
    sent = result.current.submit(repeatable(req.postJson('/bkg/send/add', { a: 1 }), 'add'), '正在提交', steps);
  });
  expect(sent).toBe(true);
  await act(async () => {
    release();
    await settle();
  });
  // One request in all: the offline attempt was not queued behind this one.
  expect(gw.requests).toHaveLength(1);
});
