/*
 * Measures rendered touch controls in the running app against a minimum side of 44. The first test
 * walks the scene table: it opens a scene, reads its navigation bar from inside the page and
 * closes it again, and puts undersized controls on one list that must be empty at the end; the tab
 * bar and the Mine tab feed the same list. The second measures the stepper buttons and clicks near
 * two corners of a search pill to see its input take the focus. Both use one environment, signed
 * in once before them.
 */
import type { Page } from 'playwright-core';
import { ROOT_SCENES } from '../src/app/sceneTable';
import { signIn, startEnv, type Env } from './harness';
import { FIND_NAV, closeScenes, openScene, waitForNav, watchReactRoots } from './sceneWalk';

// Every scene of the scene table is opened in turn and every control of its navigation bar is
// measured; then the tab bar.

const MIN = 44;

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await watchReactRoots(env);
  await signIn(env);
});
afterAll(() => env?.close());

interface Box {
  what: string;
  width: number;
  height: number;
}

/** The boxes of the visible navigation bar's controls: buttons and the selection scenes' search field. */
async function headerControls(page: Page): Promise<Box[]> {
  // A control belongs to the bar when its vertical centre lies within the top 70 pixels: top 20
  // and height 44 give 42 and are kept, top 60 gives 82 and is left out. offsetParent is null
  // under display: none but also for fixed elements, hence the second condition.
  return page.evaluate(`(function () {
    var header = 70;
    var out = [];
    document.querySelectorAll('[role="button"], [data-testid="select-search-field"]').forEach(function (el) {
      var r = el.getBoundingClientRect();
      var style = getComputedStyle(el);
      if (!r.width || !r.height || r.top < 0 || r.top + r.height / 2 > header || style.visibility === 'hidden') return;
      if (!el.offsetParent && style.position !== 'fixed') return;
      out.push({ what: el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent, width: r.width, height: r.height });
    });
    return out;
  })()`);
}

test('every control of every scene\u2019s navigation bar, and every tab, is at least 44 by 44 points', async () => {
  const { page } = env;
  await waitForNav(page);
  const small: string[] = [];
  const seen = new Map<string, string[]>();
  for (const def of ROOT_SCENES) {
    if (def.noHeader) continue;
    await openScene(page, def);
    const boxes = await headerControls(page);
    seen.set(def.key, boxes.map((b) => b.what));
    // Gathered as text instead of asserted one by one, so a single run names all the undersized
    // controls it meets.
    for (const b of boxes) if (b.width < MIN || b.height < MIN) small.push(`${def.key}: ${b.what} ${b.width}x${b.height}`);
    // headerControls looks at the whole document, so a scene left open could add its controls to
    // the next one's.
    await closeScenes(page);
  }
  // The bar was there to measure: the back arrow everywhere, and the controls scenes put there.
  expect([...seen.values()].every((w) => w.includes('header-back'))).toBe(true);
  expect(seen.get('BKGSearchDatil')).toContain('bkg-detail-ops');
  expect(seen.get('WatchList')).toContain('header-right-reload');
  expect(seen.get('VslVoySelect')).toContain('select-search-field');
  expect(seen.get('SDYBKG')).toContain('sdy-to-list');

  // The tab bar, and the Mine tab's reload in its own bar.
  const tabs = await page.locator('[role="tab"]').filter({ visible: true }).evaluateAll((els) =>
    els.map((el) => ({ what: el.textContent ?? '', width: el.getBoundingClientRect().width, height: el.getBoundingClientRect().height })),
  );
  // Without this count, a locator that matched no tab would leave nothing to measure and still
  // pass.
  expect(tabs).toHaveLength(3);
  await page.locator('[role="tab"]').filter({ hasText: '我的' }).click();
  await page.getByTestId('mine').waitFor();
  await page.waitForTimeout(500);
  const mine = await headerControls(page);
  expect(mine.map((b) => b.what)).toContain('header-right-reload');
  for (const b of [...tabs, ...mine]) if (b.width < MIN || b.height < MIN) small.push(`tab bar / 我的: ${b.what} ${b.width}x${b.height}`);

  expect(small).toEqual([]);
  expect(env.errors).toEqual([]);
});

test('the stepper\u2019s − and + are a finger wide and high, and the whole search pill of a selection scene goes to its input', async () => {
  const { page } = env;
  await page.goto(env.url + '/app/DangerSearchFilter?fromPage=index&sid=a0f625a2caa44cec8e97892d9b4ff86b');
  await page.getByText('危险等级(>=)').waitFor();
  const steps = await page.evaluate(`(function () { var out = [];
    document.querySelectorAll('[tabindex]').forEach(function (el) {
      if (el.textContent === '-' || el.textContent === '+') { var r = el.getBoundingClientRect(); out.push([el.textContent, r.width, r.height]); }
    }); return out; })()`);
  expect(steps).toHaveLength(2);
  // The smaller side decides: 60 by 40 gives 40 and fails.
  for (const [, w, h] of steps as [string, number, number][]) expect(Math.min(w, h)).toBeGreaterThanOrEqual(MIN);

  await waitForNav(page);
  // The onPress parameter is a function, so the action is built inside the page; a function cannot
  // be handed over as an evaluate argument.
  await page.evaluate(`(function () { var nav = ${FIND_NAV}; nav.dispatch({ type: 'PUSH', payload: { name: 'TruckCodeSelect', params: { onPress: function () {} } } }); })()`);
  const field = page.getByTestId('select-search-field').filter({ visible: true });
  await field.waitFor();
  const box = (await field.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN);
  const focused = () => page.evaluate(`document.activeElement && document.activeElement.getAttribute('data-testid')`);
  // Near the pill's ends and edges, well away from the text in its middle.
  for (const [x, y] of [
    [box.x + 4, box.y + 3],
    [box.x + box.width - 4, box.y + box.height - 3],
  ]) {
    // Focus is dropped before each click; otherwise the second point would pass on the focus left
    // by the first.
    await page.evaluate('document.activeElement && document.activeElement.blur()');
    expect(await focused()).not.toBe('select-search');
    await page.mouse.click(x, y);
    expect(await focused()).toBe('select-search');
  }
  expect(env.errors).toEqual([]);
});
