import type { Page } from 'playwright-core';
import type { SceneDef } from '../src/app/sceneTable';
import { waitInPage, type Env } from './harness';

// Opening every scene of the scene table in turn, with parameters of the kind its screen is given.
// The scenes are opened through the navigator itself, reached the way developer tools reach a
// page's React tree, so that the app carries nothing for these tests.

/** Keeps the page's React roots where the walk can find the navigator; before the page loads. */
export async function watchReactRoots(env: Env): Promise<void> {
  await env.context.addInitScript(
    'window.__roots = new Set();' +
      'window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), inject: function () { return 1; },' +
      ' onCommitFiberRoot: function (id, root) { window.__roots.add(root); }, onCommitFiberUnmount: function () {},' +
      ' onPostCommitFiberRoot: function () {}, onScheduleFiberRoot: function () {}, checkDCE: function () {} };',
  );
}

// The navigator's container, found in the React tree: the context value with the container's operations.
export const FIND_NAV =
  '(function () { var seen = null; window.__roots.forEach(function (root) { var stack = [root.current];' +
  ' while (stack.length && !seen) { var f = stack.pop(); var v = f.memoizedProps && f.memoizedProps.value;' +
  " if (v && typeof v.getRootState === 'function' && typeof v.dispatch === 'function') seen = v;" +
  ' if (f.sibling) stack.push(f.sibling); if (f.child) stack.push(f.child); } }); return seen; })()';

// The name of the scene on top, through nested navigators.
const FOCUSED =
  `(function () { var s = ${FIND_NAV}.getRootState(); var r = null;` +
  ' while (s && s.routes && s.index != null) { r = s.routes[s.index]; s = r.state; } return r && r.name; })()';

// Parameters like the ones each kind of scene is opened with (records, callbacks, files).
export const PARAMS = `(function () {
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

export async function waitForNav(page: Page): Promise<void> {
  await waitInPage(page, `!!${FIND_NAV}`);
}

/** Opens a scene of the table over the tab bar and waits until its navigation bar is there. */
export async function openScene(page: Page, def: SceneDef): Promise<void> {
  const push =
    `(function () { var nav = ${FIND_NAV}; var p = ${PARAMS}[${JSON.stringify(def.key)}];` +
    ` nav.dispatch({ type: 'PUSH', payload: { name: ${JSON.stringify(def.key)}, params: p } }); })()`;
  await page.evaluate(push);
  if (!def.noHeader) {
    const back = page.getByTestId('header-back').filter({ visible: true }).first();
    const shown = await back.waitFor({ timeout: 4000 }).then(() => true, () => false);
    // A push that met the navigator while it was still settling (a busy machine) can be dropped:
    // push once more, but only when the scene is not the one on top.
    if (!shown && (await page.evaluate(`${FOCUSED} !== ${JSON.stringify(def.key)}`))) await page.evaluate(push);
    if (!shown) await back.waitFor();
  }
  // Scenes put their own controls into the bar once their opening is over.
  await page.waitForTimeout(def.right || def.noHeader ? 900 : 150);
}

/** Back to the tab bar. */
export async function closeScenes(page: Page): Promise<void> {
  await page.evaluate(`(function () { var nav = ${FIND_NAV}; nav.dispatch({ type: 'POP_TO_TOP' }); })()`);
}
