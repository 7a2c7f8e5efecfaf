// The browser-side measurements. Every run gets a fresh browser context (no cache, no storage) and
// the page's CPU slowed down through DevTools, as on a mid-range phone.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

export async function freshPage(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'zh-CN', hasTouch: true });
  // tsx names functions through a helper that the page lacks; functions sent to the page need it.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page };
}

/**
 * Installed before any page script: on every animation frame, checks whether each of `texts` is
 * on screen and is what a tap at its centre would hit, and notes the first time all of them are
 * (`__benchReady`). It then watches on until no first frame drawn ahead of the navigator is left
 * (`__benchTakeover`; the same moment where the navigator draws the first frame itself). With a
 * tap, it hands the centre of `tap.on` to the bench once ready and notes when `tap.shows` is drawn
 * and hittable (`__benchTapDone`).
 */
function readyProbe(texts: string[], tap: { on: string; shows: string } | null) {
  const w = window as any;
  const findText = (t: string): Element | null => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue === t) return n.parentElement;
    return null;
  };
  const centre = (el: Element | null): [number, number] | null => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    return x < 0 || y < 0 || x >= innerWidth || y >= innerHeight ? null : [x, y];
  };
  const hittable = (el: Element | null) => {
    const c = centre(el);
    if (!el || !c) return false;
    const top = document.elementFromPoint(c[0], c[1]);
    return !!top && (top === el || el.contains(top) || top.contains(el));
  };
  const tick = () => {
    const now = performance.now();
    if (w.__benchReady === undefined && document.body && texts.every((t) => hittable(findText(t)))) {
      w.__benchReady = now;
      if (tap) w.__benchTap(centre(findText(tap.on)));
    }
    if (w.__benchReady !== undefined && w.__benchTakeover === undefined && !document.querySelector('[data-testid="first-frame"]'))
      w.__benchTakeover = now;
    if (tap && w.__benchReady !== undefined && w.__benchTapDone === undefined && hittable(findText(tap.shows))) w.__benchTapDone = now;
    if (w.__benchTakeover === undefined || (tap && w.__benchTapDone === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export interface StartupSample {
  ms: number;
  /** Until no first frame drawn ahead of the navigator is left; `ms` where the navigator draws the first frame. */
  takeoverMs: number;
  scripts: { path: string; bytes: number; gzipBytes: number }[];
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

/**
 * One cold start: milliseconds from navigation start until every text in `ready` is drawn and
 * hittable, until the navigator has taken over, and the scripts the page fetched by the first of
 * these (sizes from the build folder, gzip at level 9).
 */
export async function coldStart(browser: Browser, url: string, staticDir: string, ready: string[]): Promise<StartupSample> {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript({ content: `(${readyProbe.toString()})(${JSON.stringify(ready)}, null);` });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__benchTakeover !== undefined, null, { polling: 100, timeout: 60_000 });
    // The scripts asked for before the page was ready, by the page's own clock.
    const [ms, takeoverMs, scripts] = (await page.evaluate(() => {
      const w = window as any;
      const asked = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime <= w.__benchReady)
        .map((e) => new URL(e.name).pathname);
      return [w.__benchReady, w.__benchTakeover, asked];
    })) as [number, number, string[]];
    const files = [...new Set(scripts)].map((p) => {
      const file = path.join(staticDir, decodeURIComponent(p));
      return { path: p, bytes: fs.statSync(file).size, gzipBytes: gzipSize(file) };
    });
    return { ms, takeoverMs, scripts: files };
  } finally {
    await context.close();
  }
}

/**
 * A cold start with one tap: once `ready` is drawn, a tap on the text `on` (the bench's own input,
 * as a user's), then the milliseconds from navigation start until the text `shows` is drawn and
 * hittable. A first frame that nothing can be done with shows here.
 */
export async function firstTap(browser: Browser, url: string, ready: string[], on: string, shows: string): Promise<{ readyMs: number; handledMs: number }> {
  const { context, page } = await freshPage(browser);
  try {
    await page.exposeFunction('__benchTap', (at: [number, number] | null) => {
      if (at) void page.mouse.click(at[0], at[1]).catch(() => undefined);
    });
    await page.addInitScript({ content: `(${readyProbe.toString()})(${JSON.stringify(ready)}, ${JSON.stringify({ on, shows })});` });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__benchTapDone !== undefined, null, { polling: 100, timeout: 60_000 });
    const [readyMs, handledMs] = (await page.evaluate(() => [(window as any).__benchReady, (window as any).__benchTapDone])) as number[];
    return { readyMs, handledMs };
  } finally {
    await context.close();
  }
}

/**
 * Mounts the inquiry list in the probe page and appends `pages` pages one by one: each time the
 * list is scrolled to its end (the end-of-list event) and the clock runs until the first row of
 * the new page is in the document and one more frame has been drawn.
 */
export async function pagingRun(browser: Browser, url: string, pages: number): Promise<number[]> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.locator('[data-testid="row-0"]').waitFor();
    const times: number[] = [];
    for (let n = 1; n <= pages; n++) {
      const ms = await page.evaluate(async (firstNew: number) => {
        const scroller = (() => {
          const row = document.querySelector('[data-testid="row-0"]');
          for (let el = row?.parentElement; el; el = el.parentElement) {
            const oy = getComputedStyle(el).overflowY;
            if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) return el;
          }
          return null;
        })();
        if (!scroller) throw new Error('no scrolling list found');
        const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
        await frame();
        const t0 = performance.now();
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
        const deadline = t0 + 30_000;
        while (!document.querySelector(`[data-testid="row-${firstNew}"]`)) {
          if (performance.now() > deadline) throw new Error(`row ${firstNew} never appeared`);
          await frame();
        }
        await frame();
        return performance.now() - t0;
      }, n * 10);
      times.push(ms);
      // The list settles (measurements of new rows, the next batch) before the next page is asked.
      await page.waitForTimeout(150);
      await page.locator('[data-testid="loading-more"]').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await context.close();
  }
}

/** One run of the request timings in the probe page: per-call ms of FetchGet and of a bare fetch. */
export async function requestRun(
  browser: Browser,
  url: string,
  calls: number,
  block: number,
): Promise<{ fetchGetMs: number; bareFetchMs: number }> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__probe?.ready === true);
    // One warm-up round so that neither side pays for the first connection.
    await page.evaluate(() => (window as any).__probe.time(20, 10));
    return await page.evaluate(([c, b]) => (window as any).__probe.time(c, b), [calls, block] as const);
  } finally {
    await context.close();
  }
}
