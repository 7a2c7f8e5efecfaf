/*
 * Runs judgedRead against a fake gateway that answers one path, checking which outcome each kind
 * of answer comes to and that a cancelled read leaves nothing on the screen. Each test puts its
 * own gateway in the shared `gw` for afterEach to restore, while beforeEach signs in and resets
 * `ui`.
 */
import { req } from './judged';
import { judgedRead } from './reads';
import { ui } from './ui';
import { fakeGateway, settle, signIn, type FakeAnswer } from '../testing';

let gw: ReturnType<typeof fakeGateway> | undefined;
beforeEach(() => {
  signIn();
  ui.reset();
});
afterEach(() => gw?.restore());

const PATH = '/query/x/page';
/**
 * Under this type a refusal gives judgeBody the calls "done fail", which it reads as 'refused'.
 */
const QUIET = { resOptions: { type: 'no_navigator' as const } };

// An error status is never "nothing found", whatever the body under it says.
it.each<[string, string, string, FakeAnswer]>([
  ['HTTP 500 with a bare body', 'failed', 'status', { status: 500, body: { error: 'Internal Server Error', message: 'x' } }],
  ['HTTP 500 with an empty body', 'failed', 'status', { status: 500, body: '' }],
  ['HTTP 503 with a list', 'failed', 'status', { status: 503, body: [] }],
  ['HTTP 500 with a status body', 'failed', 'status', { status: 500, body: { status: 500 } }],
  ['HTTP 502 with an HTML page', 'failed', 'unreadable', { status: 502, body: '<html>Bad Gateway</html>' }],
  ['HTTP 200 with an empty body', 'empty', '', { body: '' }],
  ['HTTP 200 with rows', 'success', '', { body: { code: 0, rows: [] } }],
  ['a refusal under HTTP 403', 'refused', '', { status: 403, body: { code: 403, msg: 'no' } }],
  ['a dropped connection', 'failed', 'network', new Error('offline')],
])('%s reads as %s %s', async (_, kind, problem, answer) => {
  gw = fakeGateway({ [PATH]: answer });
  const o = await judgedRead(req.get(PATH), undefined, QUIET);
  expect(o.kind).toBe(kind);
  // Only 'failed' outcomes carry a problem, so the other rows check the kind alone.
  if (problem) expect(o).toMatchObject({ problem });
});

it('a read whose screen has already closed is not sent', async () => {
  gw = fakeGateway({ [PATH]: { body: { code: 0 } } });
  const closed = new AbortController();
  closed.abort();
  await expect(judgedRead(req.get(PATH), closed.signal)).rejects.toBeDefined();
  await settle();
  expect(gw.requests).toHaveLength(0);
});

it('a read cancelled on its way is cancelled at the transport and its refusal shows nothing', async () => {
  let answer!: (a: FakeAnswer) => void;
  // The answer stays pending until the test calls `answer`, so the abort surely comes first.
  gw = fakeGateway({ [PATH]: () => new Promise<FakeAnswer>((r) => (answer = r)) });
  const closing = new AbortController();
  const read = judgedRead(req.get(PATH), closing.signal);
  await settle();
  closing.abort();
  await expect(read).rejects.toBeDefined();
  // Code 1 is a refusal, and without QUIET it would show its alert if the answer still counted.
  answer({ body: { code: 1, msg: 'late' } });
  await settle();
  expect(ui.getState().layers).toEqual([]);
  expect(gw.requests).toHaveLength(1);
});
