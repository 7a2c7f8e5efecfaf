/*
 * Drives useLoadingSequence in two ways. The first tests use tasks that the test settles by hand,
 * which fixes the order of answers and shows the phase and the toast between them. The later group
 * sends real request tasks to a fake gateway, to check how answers, refusals and failures become
 * the end of a run.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ui } from '../core/ui';
import { getTask, useLoadingSequence, type Settle, type Task } from './useLoadingSequence';
import { fakeGateway, settle, signIn } from '../testing';

/** Tasks that wait until the test answers them. */
function deferred() {
  // Filled in the order the tasks start and never emptied, so the settles of a second run follow
  // those of the first.
  const waiting: Settle[] = [];
  const task: Task = (s) => {
    waiting.push(s);
  };
  return { task, waiting };
}

// The toast and the alert layers live in a store outside the hook, so one test's leftovers would
// show up in the next.
beforeEach(() => ui.reset());

test('shows the loading toast until the last answer, in any order, then the form', async () => {
  const { result } = renderHook(() => useLoadingSequence());
  const d = deferred();
  const applied: string[] = [];
  await act(async () => result.current.run([d.task, d.task, d.task]));
  expect(result.current.phase).toBe('loading');
  expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在加载' });

  // The last task answers first. Its apply runs at once, but two reads are still pending, so the
  // phase stays loading.
  await act(async () => d.waiting[2].ok(() => applied.push('c')));
  await act(async () => d.waiting[0].ok(() => applied.push('a')));
  expect(result.current.phase).toBe('loading');
  await act(async () => d.waiting[1].ok(() => applied.push('b')));
  expect(result.current.phase).toBe('ready');
  // The applies ran in the order of the answers, not in the order of the tasks.
  expect(applied).toEqual(['c', 'a', 'b']);
  expect(ui.getState().kitToast).toBeNull();
});

test('a failure waits for the others, then shows the error; retry sends everything again', async () => {
  const { result } = renderHook(() => useLoadingSequence());
  const d = deferred();
  await act(async () => result.current.run([d.task, d.task]));
  await act(async () => d.waiting[0].fail());
  // Without failFast a failure is held back while another read is pending, so the form does not
  // show an error with answers still to come.
  expect(result.current.phase).toBe('loading');
  await act(async () => d.waiting[1].ok());
  expect(result.current.phase).toBe('failed');
  expect(ui.getState().kitToast).toBeNull();

  await act(async () => result.current.retry());
  // Retry starts a new run with the same two tasks, so 2 + 2 settles are recorded; indexes 2 and 3
  // belong to the new run.
  expect(d.waiting).toHaveLength(4);
  expect(ui.isLoading()).toBe(true);
  await act(async () => {
    d.waiting[2].ok();
    d.waiting[3].ok();
  });
  expect(result.current.phase).toBe('ready');
});

test('fail-fast shows the error on the first failure', async () => {
  const { result } = renderHook(() => useLoadingSequence());
  const d = deferred();
  await act(async () => result.current.run([d.task, d.task], { failFast: true }));
  // The first task has not answered yet. With failFast the phase turns failed even though that
  // read is still pending.
  await act(async () => d.waiting[1].fail());
  expect(result.current.phase).toBe('failed');
});

test('a dependent task keeps the sequence waiting; a failed parent sends none', async () => {
  const { result } = renderHook(() => useLoadingSequence());
  const d = deferred();
  const parent: Task = (s) => {
    // The follow must come before ok, because a settled task can no longer add one. It raises the
    // run from one read to two, so ok alone does not make it ready.
    s.follow(d.task);
    s.ok();
  };
  await act(async () => result.current.run([parent]));
  expect(result.current.phase).toBe('loading');
  // The parent does not record its own settle, so index 0 is the dependent task's.
  await act(async () => d.waiting[0].ok());
  expect(result.current.phase).toBe('ready');

  let followed = false;
  await act(async () =>
    result.current.run([
      (s) => {
        s.fail();
        // The task has already failed here, so follow returns without adding anything to the run.
        s.follow(() => {
          followed = true;
        });
      },
    ]),
  );
  expect(result.current.phase).toBe('failed');
  expect(followed).toBe(false);
});

test('answers of an older run, or after the screen closed, change nothing', async () => {
  const { result, unmount } = renderHook(() => useLoadingSequence());
  const d = deferred();
  const applied: string[] = [];
  await act(async () => result.current.run([d.task]));
  // The new run has its own id in the read keys, so the older read is cancelled. Index 0 is now a
  // stale settle and index 1 the current one.
  await act(async () => result.current.run([d.task], { toast: false }));
  expect(ui.getState().kitToast).toBeNull();
  await act(async () => d.waiting[0].fail());
  expect(result.current.phase).toBe('loading');
  await act(async () => d.waiting[1].ok(() => applied.push('new')));
  expect(result.current.phase).toBe('ready');

  await act(async () => result.current.run([d.task]));
  unmount();
  expect(ui.getState().kitToast).toBeNull();
  // Closing the screen aborted this read, so ok settles it but skips its apply, and 'late' is not
  // recorded.
  d.waiting[2].ok(() => applied.push('late'));
  expect(applied).toEqual(['new']);
});

test('a task that throws counts as failed; an empty sequence is ready at once', async () => {
  const { result } = renderHook(() => useLoadingSequence());
  await act(async () =>
    result.current.run([
      () => {
        // The throw is caught around the task and turned into a fail, so the run ends instead of
        // loading for ever.
        throw new Error('boom');
      },
    ]),
  );
  expect(result.current.phase).toBe('failed');
  // With no reads there is nothing pending and nothing failed, which counts as ready.
  await act(async () => result.current.run([]));
  expect(result.current.phase).toBe('ready');
});

describe('request tasks against the gateway', () => {
  let gw: ReturnType<typeof fakeGateway>;
  beforeEach(() => {
    signIn();
  });
  afterEach(() => gw?.restore());

  test('a task whose step settles a tick after a good answer ends ready, not failed', async () => {
    gw = fakeGateway({ '/bkg/code/spc': { body: [{ code: 'A', name: 'a' }] } });
    const { result } = renderHook(() => useLoadingSequence());
    const got: unknown[] = [];
    act(() =>
      result.current.run([
        getTask<unknown[]>('/bkg/code/spc', (res, s) => {
          // The success step returns before ok is called. The read must stay open until then
          // rather than end with the step.
          setTimeout(() => s.ok(() => got.push(res)), 0);
        }),
      ]),
    );
    await act(() => settle());
    expect(result.current.phase).toBe('ready');
    expect(got).toEqual([[{ code: 'A', name: 'a' }]]);
  });

  // The last column is the number of alert layers expected: only the refusal shows one, though all
  // three fail the run.
  test.each([
    ['a refusal, after its alert', { body: { code: 1, msg: '无权限' } }, 1],
    ['an error status', { status: 500, body: { status: 500 } }, 0],
    ['a network failure', new Error('offline'), 0],
  ])('%s fails the run', async (_n, answer, alerts) => {
    gw = fakeGateway({ '/bkg/code/spc': answer, '/bkg/code/danger': { body: [] } });
    const { result } = renderHook(() => useLoadingSequence());
    // The second request succeeds, so the failed phase comes from the first one alone.
    act(() => result.current.run([getTask('/bkg/code/spc', (_r, s) => s.ok()), getTask('/bkg/code/danger', (_r, s) => s.ok())]));
    await act(() => settle());
    expect(result.current.phase).toBe('failed');
    expect(ui.getState().layers).toHaveLength(alerts);
    expect(ui.isLoading()).toBe(false);
  });

  test('an empty answer reaches the step as nothing', async () => {
    gw = fakeGateway({ '/bkg/send/getEditBkg': { body: '' } });
    const { result } = renderHook(() => useLoadingSequence());
    const got: unknown[] = [];
    act(() => result.current.run([getTask('/bkg/send/getEditBkg', (res, s) => s.ok(() => got.push(res)))]));
    await act(() => settle());
    expect(result.current.phase).toBe('ready');
    // The step did run, with undefined as its body; a skipped step would have left the list empty.
    expect(got).toEqual([undefined]);
  });

  test('a refusal that comes back after the screen closed shows nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    gw = fakeGateway({
      '/bkg/code/spc': async () => {
        await gate;
        return { body: { code: 1, msg: 'late' } };
      },
    });
    const { result, unmount } = renderHook(() => useLoadingSequence());
    act(() => result.current.run([getTask('/bkg/code/spc', (_r, s) => s.ok())]));
    // The screen closes while the gateway still holds the refusal, so its request has stopped
    // counting before the answer exists and no alert may appear.
    unmount();
    release();
    await settle();
    expect(ui.getState().layers).toEqual([]);
    expect(ui.isLoading()).toBe(false);
  });
});
