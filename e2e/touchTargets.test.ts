import type { Page } from 'playwright-core';
import { ROOT_SCENES } from '../src/app/sceneTable';
import { signIn, startEnv, type Env } from './harness';

// Every scene of the scene table is opened in turn, with parameters of the kind its screen is
// given, and every control of its navigation bar is measured; then the tab bar. The scenes are
// opened through the navigator itself, reached the way developer tools reach a page's React tree,
// so that the app carries nothing for this test.

const MIN = 44;

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await env.context.addInitScript(
    'window.__roots = new Set();' +
      'window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), inject: function () { return 1; },' +
      ' onCommitFiberRoot: function (id, root) { window.__roots.add(root); }, onCommitFiberUnmount: function () {},' +
      ' onPostCommitFiberRoot: function () {}, onScheduleFiberRoot: function () {}, checkDCE: function () {} };',
  );
  await signIn(env);
});
afterAll(() => env?.close());

// The navigator's container, found in the React tree: the context value with the container's operations.
const FIND_NAV =
  '(function () { var seen = null; window.__roots.forEach(function (root) { var stack = [root.current];' +
  ' while (stack.length && !seen) { var f = stack.pop(); var v = f.memoizedProps && f.memoizedProps.value;' +
  " if (v && typeof v.getRootState === 'function' && typeof v.dispatch === 'function') seen = v;" +
  ' if (f.sibling) stack.push(f.sibling); if (f.child) stack.push(f.child); } }); return seen; })()';

// Parameters like the ones each kind of scene is opened with (records, callbacks, files).
const PARAMS = `(function () {
  var noop = function () {};
  var file = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'a.png', type: 'image/png' };
  var dtl = { cntrNo: 'TGHU1000012', bkgType: 'SOE', bkgState: 'U', isSubmit: 'N', dtlId: 1, bkgNo: 'BK1' };
  return {
    Login: { sid: 'x' }, InfoDtl: { data: { id: 1 } }, UserInfo: { userData: { name: '张伟' } }, UserAudioDatil: { dtl: {} },
    UserAudio: { front: file, back: file, reloadFn: noop }, ComAudioDatil: { dtl: {} }, ComAudio: { img: file, reloadFn: noop },
    TextDatilInfo: { title: '标题', text: 'A,B' }, ShipComp: { domain: 'BRVT', onPress: noop },
    TrkSwitch: { cntr: 'TGHU1000012', bkgType: 'PE', dtlId: 1, reloadCallBack: noop },
    BKGSearchDatil: { dtl: dtl, reloadCallBack: noop }, BKGSearch: { bkgType: '', cntNo: '', bkgDate: '' },
    GatePass: { pass: { bkgNo: 'BK1', cntrNos: ['TGHU1000012'], domain: 'BRVT', effectDate: '2026-12-31' } },
    PEScreen4CNTR: { bkgDtl: [], onPress: noop }, PIScreen4CNTR: { bkgDtl: [], onPress: noop },
    PTGScreen4CNTR: { bkgDtl: [], onPress: noop }, SDYSreen4CNTR: { bkgDtl: [], onPress: noop },
    VslVoySelect: { onPress: noop }, TruckCodeSelect: { onPress: noop }, TruckFrameSelect: { onPress: noop },
  };
})()`;

interface Box {
  what: string;
  width: number;
  height: number;
}

/** The boxes of the visible navigation bar's controls: buttons and the selection scenes' search field. */
async function headerControls(page: Page): Promise<Box[]> {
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
  await page.waitForFunction(`!!${FIND_NAV}`);
  const small: string[] = [];
  const seen = new Map<string, string[]>();
  for (const def of ROOT_SCENES) {
    if (def.noHeader) continue;
    await page.evaluate(
      `(function () { var nav = ${FIND_NAV}; var p = ${PARAMS}[${JSON.stringify(def.key)}];` +
        ` nav.dispatch({ type: 'PUSH', payload: { name: ${JSON.stringify(def.key)}, params: p } }); })()`,
    );
    await page.getByTestId('header-back').filter({ visible: true }).first().waitFor();
    // Scenes put their own controls into the bar once their opening is over.
    await page.waitForTimeout(def.right ? 900 : 150);
    const boxes = await headerControls(page);
    seen.set(def.key, boxes.map((b) => b.what));
    for (const b of boxes) if (b.width < MIN || b.height < MIN) small.push(`${def.key}: ${b.what} ${b.width}x${b.height}`);
    await page.evaluate(`(function () { var nav = ${FIND_NAV}; nav.dispatch({ type: 'POP_TO_TOP' }); })()`);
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
  for (const [, w, h] of steps as [string, number, number][]) expect(Math.min(w, h)).toBeGreaterThanOrEqual(MIN);

  await page.waitForFunction(`!!${FIND_NAV}`);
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
    await page.evaluate('document.activeElement && document.activeElement.blur()');
    expect(await focused()).not.toBe('select-search');
    await page.mouse.click(x, y);
    expect(await focused()).toBe('select-search');
  }
  expect(env.errors).toEqual([]);
});
