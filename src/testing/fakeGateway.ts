// Test helper: answers the app's requests from a table of handlers instead of the network.
import { transport } from '../core/transport';
import { config } from '../core/config';

export interface FakeRequest {
  url: string;
  /** The path and query below HOST_GATEWAY. */
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** A handler's answer: a body (objects become JSON), an error to fail the request, or a pending promise. */
export type FakeAnswer = { status?: number; body?: unknown } | Error;
export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function response(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
  return { status, ok: status >= 200 && status < 300, text: async () => text } as unknown as Response;
}

// Requests whose handler has not answered yet. Each holds the app's time-out timer, and a timer that
// outlives its test file keeps the test worker from exiting, so the file's end ends them.
const waiting = new Set<() => void>();

/** `answer`, unless the request is cancelled (as a real fetch is) or the test file ends first. */
function pending(answer: Promise<FakeAnswer>, signal: AbortSignal | null | undefined): Promise<FakeAnswer> {
  return new Promise((resolve, reject) => {
    const end = () => reject(new Error('the request was cancelled'));
    waiting.add(end);
    signal?.addEventListener('abort', end);
    answer.then(resolve, reject).finally(() => {
      waiting.delete(end);
      signal?.removeEventListener('abort', end);
    });
  });
}

/** Fails every request still waiting for its handler; run when a test file ends. */
export function endWaitingRequests(): void {
  const ends = [...waiting];
  waiting.clear();
  ends.forEach((end) => end());
}

/**
 * Routes by exact path (with query) first, then by the path without its query, then by `'*'` when
 * the table has it (a screen whose every request gets the same answer). Unrouted requests fail.
 */
export function fakeGateway(routes: Record<string, FakeHandler | FakeAnswer>) {
  const requests: FakeRequest[] = [];
  const original = transport.fetch;
  transport.fetch = async (url, init) => {
    const path = url.startsWith(config.HOST_GATEWAY) ? url.slice(config.HOST_GATEWAY.length) : url;
    const req: FakeRequest = {
      url,
      path,
      method: init?.method ?? 'GET',
      headers: (init?.headers as Record<string, string>) ?? {},
      body: init?.body,
    };
    requests.push(req);
    const route = routes[path] ?? routes[path.split('?')[0]] ?? routes['*'];
    if (!route) throw new Error('no route for ' + path);
    const answer = typeof route === 'function' ? await pending(Promise.resolve(route(req)), init?.signal) : route;
    if (answer instanceof Error) throw answer;
    return response(answer.status ?? 200, answer.body);
  };
  return {
    requests,
    paths: () => requests.map((r) => r.path),
    restore: () => {
      transport.fetch = original;
    },
  };
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
