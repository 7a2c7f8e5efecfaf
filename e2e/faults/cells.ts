// The fault table: every screen family under every fault the gateway's test control can inject on
// the path it depends on. A family file holds one browser and one gateway for all its cells, and
// each cell asserts what the user is shown, that the screen is still usable (no indicator left
// turning, nothing blank, no page error), that what was typed is still there and, where the
// screen offers it, that "重试" brings the screen back once the fault is gone.
//
// Time-outs: the page's clock is Playwright's (`startEnv({ clock: true })`). A slow cell holds the
// request at the gateway, and once the page has sent it moves the page's clock past the request
// layer's time-out, so the app's own 20-second timer fires at once and nothing in the app is built
// differently for tests.
import type { Page } from 'playwright-core';
import type { Env, FaultSpec } from '../harness';
import { shown } from '../bookingSteps';

export const FAULTS = ['slow', 'drop', 'status500', 'nonJson', 'empty', 'refused', 'expired'] as const;
/**
 * Error statuses whose body says nothing of its own (a proxy's or a crashed service's answer): a
 * read must show them as failures, never as an empty answer. Cells of the reads' families.
 */
export const BARE_STATUS_FAULTS = ['bare500', 'empty500'] as const;
export type CoreFault = (typeof FAULTS)[number];
export type FaultName = CoreFault | (typeof BARE_STATUS_FAULTS)[number];

/** The `msg` of the gateway's refusal in the `refused` cells. */
export const REFUSAL_MSG = '系统繁忙，请稍后再试';

export const NET_ERROR_TEXT = '抱歉，发生了网络错误，请检查您的网络设置并重试';
export const TIMEOUT_TEXT = '网络请求超时，请重试';
export const EXPIRED_TEXT = '登录时效已过期,请重新登录';

/** Longer than a double tap and than a toast's stay. */
export const PAUSE_MS = 3000;

/** The request layer's time-outs, in milliseconds. */
export const TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 30_000;

const FAULT_OF: Record<FaultName, Omit<FaultSpec, 'path'>> = {
  // Held well past any time-out, then dropped, so that nothing it would have done happens later.
  slow: { delayMs: 120_000, drop: true },
  drop: { drop: true },
  status500: { errorStatus: 500 },
  bare500: { status: 500 },
  empty500: { status: 500, empty: true },
  nonJson: { nonJson: true },
  empty: { empty: true },
  refused: { refuse: { code: 1, msg: REFUSAL_MSG } },
  expired: { status: 401 },
};

/** What each fault is, in words, for the cells' names. */
export const FAULT_WORDS: Record<FaultName, string> = {
  slow: 'no answer within the time-out',
  drop: 'a dropped connection',
  status500: 'HTTP 500 with a status body',
  bare500: 'HTTP 500 with a body of no status',
  empty500: 'HTTP 500 with an empty body',
  nonJson: 'an HTML page instead of JSON',
  empty: 'an empty body',
  refused: 'a code refusal',
  expired: 'HTTP 401',
};

const pathOf = (url: string) => new URL(url).pathname;

/**
 * Injects `fault` on `paths` and runs `act`, which sends the request. For the slow fault, once the
 * page has sent the request, the page's clock moves past `timeoutMs`.
 */
export async function underFault(
  env: Env,
  fault: FaultName,
  paths: string | readonly string[],
  act: () => Promise<unknown>,
  timeoutMs = TIMEOUT_MS,
  spec: Omit<FaultSpec, 'path'> = FAULT_OF[fault],
): Promise<void> {
  const list = typeof paths === 'string' ? [paths] : paths;
  for (const path of list) await env.fault({ path, ...spec });
  const sent = fault === 'slow' ? env.page.waitForRequest((r) => list.includes(pathOf(r.url()))) : undefined;
  // Observed even when `act` fails first, so the failure that counts is the one reported.
  sent?.catch(() => undefined);
  await act();
  if (sent) {
    await sent;
    await env.page.clock.fastForward(timeoutMs);
  }
}

/** What the user is shown. */
export interface View {
  /** In words, for the cell's name. */
  says: string;
  /** Waits until the page shows it. */
  seen(page: Page): Promise<void>;
}

const alertWith = (page: Page, title: string, msg?: string) => {
  let a = page.getByTestId('alert').filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) });
  if (msg !== undefined) a = a.filter({ has: page.getByText(msg, { exact: true }) });
  return a.last();
};

export const views = {
  netError: { says: 'the network-error view', seen: (p: Page) => shown(p, NET_ERROR_TEXT).waitFor() } as View,
  /** The layer's toast, then the screen's own view. */
  timedOut: (then: View): View => ({
    says: `"${TIMEOUT_TEXT}", then ${then.says}`,
    seen: async (p) => {
      await shown(p, TIMEOUT_TEXT).waitFor();
      await then.seen(p);
    },
  }),
  text: (t: string): View => ({ says: `"${t}"`, seen: (p) => shown(p, t).waitFor() }),
  alert: (title: string, msg?: string): View => ({
    says: `the alert "${title}"${msg === undefined ? '' : ` with "${msg}"`}`,
    seen: (p) => alertWith(p, title, msg).waitFor(),
  }),
  /** The standard refusal alert, whose only button leaves the screen. */
  refusal: { says: `the alert "错误" with the gateway's message`, seen: (p: Page) => alertWith(p, '错误', REFUSAL_MSG).waitFor() } as View,
  emptyList: { says: '"暂无数据"', seen: (p: Page) => shown(p, '暂无数据').waitFor() } as View,
  /** An expired sign-in: the toast and the login screen. */
  signedOut: {
    says: 'the login screen with "登录时效已过期,请重新登录"',
    seen: async (p: Page) => {
      await shown(p, EXPIRED_TEXT).waitFor();
      await p.getByPlaceholder('请输入账号').filter({ visible: true }).waitFor();
    },
  } as View,
  all: (...vs: View[]): View => ({
    says: vs.map((v) => v.says).join(' and '),
    seen: async (p) => {
      for (const v of vs) await v.seen(p);
    },
  }),
};

/** An expired sign-in ends on the login stack, the screen gone. */
export const signedOutCell: Cell = { sees: views.signedOut, leaves: true };

/** The user takes a moment before the next tap (longer than a double tap). */
export const pause = (env: Env) => env.page.clock.fastForward(PAUSE_MS);

/** Taps a button of the alert on top. */
export const tapAlert = (page: Page, t: string) =>
  page.getByTestId('alert').filter({ visible: true }).last().getByText(t, { exact: true }).click();

/** Taps "重试" of the network-error view. */
export const tapRetry = (page: Page) => shown(page, '重试').click();

/**
 * The screen can still be used: no loading toast or spinner left turning, something shown besides
 * the tab bar, no page error.
 */
export async function stillUsable(env: Env): Promise<void> {
  const page = env.page;
  await page.waitForFunction(
    () => {
      const visible = (el: Element) => {
        const r = (el as HTMLElement).getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const spinning = Array.from(document.querySelectorAll('[role="progressbar"]')).some(visible);
      const words = document.body.innerText.replace(/首页|功能|我的/g, '').trim();
      return !spinning && words.length > 0;
    },
    null,
    { timeout: 5000 },
  );
  expect(env.errors).toEqual([]);
}

/** One cell: what the fault shows, and how the user carries on. */
export interface Cell {
  sees: View;
  /** After the view: what the user does to go on (close the alert...), before the input is checked. */
  then?: (env: Env) => Promise<void>;
  /** With the fault gone: how the screen offers to try again ("重试", or the same tap once more). */
  retry?: (env: Env) => Promise<void>;
  /** The screen is gone for good (the login stack): nothing typed to look for. */
  leaves?: true;
}

export interface Family {
  /** The screen, for the cells' names. */
  name: string;
  /** The path (or paths) the fault is put on. */
  path: string | readonly string[];
  timeoutMs?: number;
  /** How a fault is made on this family's path, where it differs from the table's own. */
  faults?: Partial<Record<FaultName, Omit<FaultSpec, 'path'>>>;
  /** Brings the screen to where the next tap or load sends the request; runs before each cell. */
  ready(env: Env): Promise<void>;
  /** Sends the request: a tap, or opening the screen. */
  act(env: Env): Promise<void>;
  cells: Record<CoreFault, Cell> & Partial<Record<FaultName, Cell>>;
  /** What was typed is still there (after the cell's `then`). */
  kept?: (env: Env) => Promise<void>;
  /** Look for the input after the retry, where looking would take the retry's button away. */
  keptAfterRetry?: true;
  /** The screen in its good state, after a retry. */
  recovered?: (env: Env) => Promise<void>;
}

let afterShot: (() => Promise<unknown>) | undefined;
if (process.env.E2E_SHOTS) afterEach(() => afterShot?.());

/**
 * One test per fault of the family, in the order given (by default every fault, then the bare
 * statuses the family has cells for). `env` is the file's, started in its `beforeAll`.
 */
export function faultCells(family: Family, env: () => Env, order?: readonly FaultName[]): void {
  const faults = order ?? [...FAULTS, ...BARE_STATUS_FAULTS.filter((f) => family.cells[f])];
  for (const fault of faults) {
    const cell = family.cells[fault];
    if (!cell) throw new Error(`${family.name}: no cell for ${fault}`);
    const name =
      `${family.name} under ${FAULT_WORDS[fault]}: ${cell.sees.says}` +
      (family.kept && !cell.leaves ? ', input kept' : '') +
      (cell.retry ? ', and the retry recovers' : '');
    test(name, async () => {
      const e = env();
      if (process.env.E2E_SHOTS) {
        const shot = `/tmp/fault-${family.name.replace(/\W+/g, '-')}-${fault}`;
        afterShot = () => e.page.screenshot({ path: shot + '.png' }).catch(() => undefined);
      }
      await e.clearFaults();
      // The user pauses between tries: taps are no double taps, and the toasts of the last cell are gone.
      await pause(e);
      await family.ready(e);
      await underFault(e, fault, family.path, () => family.act(e), family.timeoutMs, family.faults?.[fault]);
      await cell.sees.seen(e.page);
      await stillUsable(e);
      await cell.then?.(e);
      const keptLater = family.keptAfterRetry && cell.retry;
      if (!cell.leaves && !keptLater) await family.kept?.(e);
      await e.clearFaults();
      if (cell.retry) {
        await pause(e);
        await cell.retry(e);
        await family.recovered?.(e);
        await stillUsable(e);
      }
      if (!cell.leaves && keptLater) await family.kept?.(e);
    });
  }
}
