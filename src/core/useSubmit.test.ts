/*
 * Runs the submit hook against a fake gateway whose one answer is held behind a gate, so a test
 * can look at the state while a request is under way. Each test starts a submission, checks the
 * hook and the loading toast, then opens the gate and checks what the answer did.
 */
import { act, renderHook } from '@testing-library/react-native';
import { req } from './judged';
import { ui } from './ui';
import { useSubmit } from './useSubmit';
import { fakeGateway, settle, signIn } from '../testing';

let gw: ReturnType<typeof fakeGateway>;
let release: () => void;

beforeEach(() => {
  ui.reset();
  signIn();
  // A new gate for each test. The executor runs at once, so `release` is set before the handler
  // can wait on the promise.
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
  act(() => {
    first = result.current.submit(req.postJson('/bkg/send/add', { a: 1 }), '正在提交', { success: saved });
    second = result.current.submit(req.postJson('/bkg/send/add', { a: 1 }), '正在提交', { success: saved });
  });
  // The first call marks the hook busy before it returns, so the second is refused even with no
  // render in between.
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
  unmount();
  expect(ui.isLoading()).toBe(false);
  // The answer is let through only after the unmount, so a call of `saved` could come from nothing
  // but a late answer.
  release();
  await settle();
  expect(saved).not.toHaveBeenCalled();
  expect(ui.getState().layers).toEqual([]);
});
