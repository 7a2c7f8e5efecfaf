import { installNav } from '../core/nav';
import { ui } from '../core/ui';
import { fakeGateway, type FakeAnswer, type FakeHandler } from './fakeGateway';
import { recordingNav } from './nav';
import { signIn, signOut } from './session';

export type FakeGateway = ReturnType<typeof fakeGateway>;

export interface ScreenTest {
  /** The recording navigator, installed for every test and emptied before it. */
  readonly rec: ReturnType<typeof recordingNav>;
  /** The fake gateway the running test opened, if it opened one. */
  readonly gw: FakeGateway | undefined;
  /** Answers the app's requests from `routes` until the test ends. */
  gateway(routes: Record<string, FakeHandler | FakeAnswer>): FakeGateway;
}

/**
 * The set-up screen tests share, for the file or `describe` block it is called in: before each test
 * a session (signed in unless asked otherwise), a fresh ui and the recording navigator; after it the
 * real transport back and the navigator taken out.
 */
export function screenTest({ signedIn = true }: { signedIn?: boolean } = {}): ScreenTest {
  const rec = recordingNav();
  let gw: FakeGateway | undefined;
  beforeEach(() => {
    if (signedIn) signIn();
    else signOut();
    ui.reset();
    rec.calls.length = 0;
    installNav(rec);
  });
  afterEach(() => {
    gw?.restore();
    gw = undefined;
    installNav();
  });
  return {
    rec,
    get gw() {
      return gw;
    },
    gateway(routes) {
      gw = fakeGateway(routes);
      return gw;
    },
  };
}
