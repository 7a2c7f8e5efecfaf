/*
 * Checks both directions between the navigator's state and the browser's address. The first table
 * turns states into addresses with `pathForState`; the second turns addresses into states with
 * `stateForPath`, including the fallbacks for addresses that cannot be opened in full. The last
 * test joins the two for the scenes that `restorable` accepts. The small builders below produce
 * the nested states, and `opened` flattens a result so that the tables stay readable.
 */
import { pathForState, restorable, stateForPath, type RouteLike, type StateLike } from './scenePaths';
import { ROOT_SCENES } from './sceneTable';

const tabBar = (tab: string): RouteLike => ({ name: 'Tab', state: { index: 0, routes: [{ name: tab }] } });
/**
 * The tab bar is route 0 of the stack, so `scenes.length` is the index of the topmost scene: 0
 * with none, 2 with two. The outer index 1 is the stack lying over the start scene.
 */
const root = (tab: string, ...scenes: RouteLike[]): StateLike => ({
  index: 1,
  routes: [{ name: 'main' }, { name: 'Root', state: { index: scenes.length, routes: [tabBar(tab), ...scenes] } }],
});
/**
 * Same shape as `root`, with "Login" at index 0 where the tab bar would be.
 */
const login = (...scenes: RouteLike[]): StateLike => ({
  index: 1,
  routes: [{ name: 'main' }, { name: 'LoginScreen', state: { index: scenes.length, routes: [{ name: 'Login' }, ...scenes] } }],
});

const SID = 'a0f625a2caa44cec8e97892d9b4ff86b';
/**
 * The `&`, `#`, space and Chinese characters are deliberate: left unescaped, `&` would end the
 * query value and `#` would start the fragment.
 */
const filter = { domain: 'BRVT', cntr: 'CSNU1', shipComp: { code: 'C&O', name: '中远 #1' } };

// A null path makes the web linking keep the address the browser already shows. The last two rows
// are states from before the nested navigator has reported its own: the child state is still under
// `params.state`, or there is none and the first tab is meant.
test.each<[string, StateLike, string | null]>([
  ['the start scene alone has no address of its own', { routes: [{ name: 'main' }] }, null],
  ['the home tab', root('Home'), '/'],
  ['the function tab', root('App'), '/app'],
  ['the Mine tab', root('Mine'), '/mine'],
  ['a filter over the function tab keeps the menu values', root('App', { name: 'cntrSearchFilter', params: { fromPage: 'index', sid: SID } }), `/app/cntrSearchFilter?fromPage=index&sid=${SID}`],
  ['a list keeps its filter as JSON', root('App', { name: 'cntrSearch', params: { filter } }), '/app/cntrSearch?filter=' + encodeURIComponent(JSON.stringify(filter))],
  ['only the scene on top counts', root('Mine', { name: 'UserInfo', params: { userData: {} } }, { name: 'EditPwd' }), '/mine/EditPwd'],
  ['a scene of callbacks and records is named without them', root('App', { name: 'BKGSearchDatil', params: { dtl: { dtlId: 3 }, reloadCallBack: () => 1 } }), '/app/BKGSearchDatil'],
  ['news keeps its id', root('Home', { name: 'InfoDtl', params: { data: { id: 12, title: 't' } } }), '/home/InfoDtl?id=12'],
  ['the sign-in stack', login(), '/login'],
  ['a later scene of the sign-in stack', login({ name: 'Agreement' }), '/login/Agreement'],
  ['a nested state still handed over as a parameter', { index: 1, routes: [{ name: 'main' }, { name: 'Root', params: { state: root('App').routes[1].state } }] }, '/app'],
  ['a stack not yet drawn is its first tab', { index: 1, routes: [{ name: 'main' }, { name: 'Root' }] }, '/'],
])('%s', (_, state, path) => {
  expect(pathForState(state)).toBe(path);
});

/** What an address opens: the stack, the tab or sign-in scenes, and the scene on top with its parameters. */
function opened(path: string, signedIn = true) {
  const s = stateForPath(path, signedIn);
  // Index 0 is the start scene, so the stack the address names is at 1; `leaveStart` on the web
  // reads the same place and also counts on a nested state being there.
  const above = s.routes[1];
  const child = above.state!;
  // Only names are kept for the sign-in stack, so this table says nothing about parameters there.
  if (above.name === 'LoginScreen') return { stack: 'LoginScreen', scenes: child.routes.map((r) => r.name) };
  return {
    stack: above.name,
    tab: child.routes[0].state!.routes[0].name,
    scene: child.routes[1] ? { name: child.routes[1].name, params: child.routes[1].params } : null,
  };
}

// The third column is whether the user is signed in. A scene that cannot be opened still keeps its
// tab, while an unknown first segment leads to Home even when a real scene key follows it.
// `%7Bnot` decodes to `{not`, which is no JSON; `%5B1%5D` decodes to `[1]`, which is JSON but no
// record. The cut-off escape `%E5%A` costs only its own value: the filter still opens.
test.each<[string, string, boolean, object]>([
  ['the root address is the home tab', '/', true, { stack: 'Root', tab: 'Home', scene: null }],
  ['a tab', '/mine', true, { stack: 'Root', tab: 'Mine', scene: null }],
  ['an unknown address is the home tab', '/nowhere/cntrSearch', true, { stack: 'Root', tab: 'Home', scene: null }],
  ['a filter with its menu values', `/app/cntrSearchFilter?fromPage=index&sid=${SID}`, true, { stack: 'Root', tab: 'App', scene: { name: 'cntrSearchFilter', params: { fromPage: 'index', sid: SID } } }],
  ['a list with its filter read back', '/app/cntrSearch?filter=' + encodeURIComponent(JSON.stringify(filter)), true, { stack: 'Root', tab: 'App', scene: { name: 'cntrSearch', params: { filter } } }],
  ['a list whose filter does not read falls back to its tab', '/app/cntrSearch?filter=%7Bnot', true, { stack: 'Root', tab: 'App', scene: null }],
  ['a list whose filter is not a record falls back to its tab', '/app/cntrSearch?filter=%5B1%5D', true, { stack: 'Root', tab: 'App', scene: null }],
  ['a list without its filter falls back to its tab', '/app/cntrSearch', true, { stack: 'Root', tab: 'App', scene: null }],
  ['a detail (a gateway record) falls back to its tab', '/app/BKGSearchDatil', true, { stack: 'Root', tab: 'App', scene: null }],
  ['a booking form (the menu chose its terminal) falls back to its tab', '/app/AddSOE?fromPage=index', true, { stack: 'Root', tab: 'App', scene: null }],
  ['a selection scene (it answers a callback) falls back to its tab', '/app/VslVoySelect', true, { stack: 'Root', tab: 'App', scene: null }],
  ['a scene that needs a sign-in falls back when signed out', '/mine/EditPwd', false, { stack: 'Root', tab: 'Mine', scene: null }],
  ['a public scene opens signed out', '/mine/About', false, { stack: 'Root', tab: 'Mine', scene: { name: 'About', params: undefined } }],
  ['news by its id', '/home/InfoDtl?id=12', false, { stack: 'Root', tab: 'Home', scene: { name: 'InfoDtl', params: { data: { id: '12' } } } }],
  ['news without an id falls back', '/home/InfoDtl', false, { stack: 'Root', tab: 'Home', scene: null }],
  ['a text detail with its title and text', '/app/TextDatilInfo?title=%E5%A4%87%E6%B3%A8&text=A%2CB%7CC', true, { stack: 'Root', tab: 'App', scene: { name: 'TextDatilInfo', params: { title: '备注', text: 'A,B|C' } } }],
  ['a malformed escape reads as no value', '/app/cntrSearchFilter?sid=%E5%A', true, { stack: 'Root', tab: 'App', scene: { name: 'cntrSearchFilter', params: {} } }],
  ['the sign-in stack', '/login', false, { stack: 'LoginScreen', scenes: ['Login'] }],
  ['registration over the sign-in', '/login/Register', false, { stack: 'LoginScreen', scenes: ['Login', 'Register'] }],
  ['only its own scenes go over the sign-in', '/login/EditPwd', true, { stack: 'LoginScreen', scenes: ['Login'] }],
])('%s', (_, path, signedIn, want) => {
  // `toEqual` ignores properties that are undefined, so `params: {}` also matches a `sid` present
  // without a value.
  expect(opened(path, signedIn)).toEqual(want);
});

test('every scene an address can open reads back the address it writes, parameters included', () => {
  // A scene whose address opens only with parameters needs an entry here; without one just the tab
  // would come back and the name check would fail. The news id is a string because query values
  // are read back as strings: a number 7 would return as "7" and not match.
  const samples: Record<string, object | undefined> = {
    Login: { sid: SID },
    InfoDtl: { data: { id: '7' } },
    TextDatilInfo: { title: 'a&b', text: '中=文?' },
    cntrSearchFilter: { fromPage: 'index', sid: SID },
    cntrSearch: { filter },
    CustomsSearch: { filter: { domain: 'TRNK', blNo: 'B/L 1' } },
  };
  // Taken from the scene table, so a newly added restorable scene is covered without touching this
  // list.
  const keys = ROOT_SCENES.map((d) => d.key).filter((k) => restorable(k, true));
  // Guards against a filter that lets almost nothing through, which would let the loop pass
  // without checking much.
  expect(keys.length).toBeGreaterThan(30);
  for (const key of keys) {
    const params = samples[key];
    // Every scene is placed over the App tab, even news, which the table above opens from Home:
    // the tab must come back from the address, not from the scene.
    const path = pathForState(root('App', { name: key, params }))!;
    const back = opened(path) as { tab: string; scene: { name: string; params: unknown } | null };
    expect([back.tab, back.scene?.name]).toEqual(['App', key]);
    // Scenes without a sample are checked by tab and name only.
    if (params) expect(back.scene!.params).toEqual(params);
  }
});
