/*
 * Exercises the fake gateway through the app's own `sendJudged` and through direct
 * `transport.fetch` calls. Each gateway replaces the shared `transport.fetch`, so it is restored
 * before another is made; otherwise the later one would save a fake as its original.
 */
import { config } from '../core/config';
import { req, sendJudged } from '../core/judged';
import { transport } from '../core/transport';
import { endWaitingRequests, fakeGateway } from './fakeGateway';
import { signIn } from './session';

// A request left without an answer holds the app's time-out timer; a timer that outlives its test
// file keeps the test worker from exiting.
describe('a request whose handler never answers', () => {
  let gw: ReturnType<typeof fakeGateway>;
  beforeEach(() => {
    signIn();
    gw = fakeGateway({ '/never': () => new Promise(() => undefined) });
  });
  afterEach(() => gw.restore());

  test('fails when the test file ends, taking the time-out timer with it', async () => {
    jest.useFakeTimers();
    try {
      const outcomes: string[] = [];
      sendJudged(req.get('/never'), { done: (o) => outcomes.push(o.kind) });
      // Advancing by zero lets the promise steps up to the fetch run without bringing the time-out
      // nearer, so the one timer counted next is still pending.
      await jest.advanceTimersByTimeAsync(0);
      expect(jest.getTimerCount()).toBe(1);
      endWaitingRequests();
      await jest.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual(['failed']);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('fails when it is cancelled, as a real request does', async () => {
    const abort = new AbortController();
    const answer = transport.fetch(config.HOST_GATEWAY + '/never', { signal: abort.signal });
    // The fake runs synchronously as far as waiting on the handler, so its abort listener is
    // already attached here.
    abort.abort();
    await expect(answer).rejects.toThrow('cancelled');
  });
});

test('routes by the full path, then the path alone, then the catch-all; without one an unrouted request fails', async () => {
  const at = (path: string) => transport.fetch(config.HOST_GATEWAY + path).then((r) => r.text());
  const gw = fakeGateway({ '/a?x=1': { body: 'exact' }, '/a': { body: 'path' }, '*': { body: 'any' } });
  try {
    // `/a?x=2` has no exact entry, so its query is cut and `/a` answers; `/b` matches neither and
    // falls to `*`.
    expect([await at('/a?x=1'), await at('/a?x=2'), await at('/b')]).toEqual(['exact', 'path', 'any']);
  } finally {
    gw.restore();
  }
  const strict = fakeGateway({ '/a': { body: 'path' } });
  try {
    await expect(at('/b')).rejects.toThrow('no route for /b');
  } finally {
    strict.restore();
  }
});
