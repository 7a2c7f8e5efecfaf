import { act, renderHook, waitFor } from '@testing-library/react-native';
import { installNav } from '../core/nav';
import { ui } from '../core/ui';
import { fakeGateway, type FakeAnswer, type FakeHandler } from './fakeGateway';
import { recordingNav } from './nav';
import { signIn } from './session';

export type RouteTable = Record<string, FakeHandler | FakeAnswer>;

export interface FormTest {
  /** The recording navigator of the running test. */
  readonly nav: ReturnType<typeof recordingNav>;
  /** The running test's routes: a test may change an answer before the request goes out. */
  readonly routes: RouteTable;
  /** The fake gateway over `routes`. */
  readonly gw: ReturnType<typeof fakeGateway>;
}

/**
 * The set-up booking form tests share: before each test a fresh ui and navigator, a user signed in
 * at `domain`, and a fake gateway answering from a new copy of `routes()`.
 */
export function formTest(domain: string, routes: () => RouteTable): FormTest {
  let nav = recordingNav();
  let table: RouteTable = {};
  let gw: ReturnType<typeof fakeGateway>;
  beforeEach(() => {
    ui.reset();
    nav = recordingNav();
    installNav(nav);
    signIn({ domain });
    table = routes();
    // Read at request time, so a change a test makes holds for the requests after it.
    gw = fakeGateway(new Proxy({}, { get: (_t, p: string) => table[p] }) as RouteTable);
  });
  afterEach(() => gw.restore());
  afterAll(() => installNav());
  return {
    get nav() {
      return nav;
    },
    get routes() {
      return table;
    },
    get gw() {
      return gw;
    },
  };
}

/** Renders a form hook, starts its loads and waits until the form is ready. */
export async function openForm<T extends { _init(): void; phase: string }>(hook: () => T) {
  const h = renderHook(hook);
  act(() => h.result.current._init());
  await waitFor(() => expect(h.result.current.phase).toBe('ready'));
  return h;
}
