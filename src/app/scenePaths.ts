import type { SceneKey, SceneParamMap, ScenesTaking, TabKey } from '../core/nav';
import type { MenuParams } from '../core/nav';
import type { FilterParams } from '../inquiry/pattern/types';

// Where the browser's address bar stands for each navigator state, and back. Only the tab and the
// scene on top go into the address: "/" the home tab, "/app", "/mine"; "/app/cntrSearchFilter?sid=…"
// a scene over the function tab; "/login", "/login/Register" the sign-in stack. Scenes take callbacks
// and gateway records as parameters, which an address cannot hold: only the scenes below can be
// opened from an address, and every other one, or one whose parameters do not read back, gives way
// to the tab it was opened over.

/** A navigator state as far as addresses care: names, nested states, parameters. */
export interface RouteLike {
  name: string;
  key?: string;
  params?: object;
  state?: StateLike;
}
export interface StateLike {
  index?: number;
  routes: RouteLike[];
}

type Query = Record<string, string>;

interface Restore<K extends SceneKey> {
  /** The parameters as address values; nothing to write for a scene without parameters. */
  write(params: SceneParamMap[K] | undefined): Query;
  /** The parameters again, or null when the address does not hold what the scene needs. */
  read(query: Query): SceneParamMap[K] | null;
  /** Opens without a sign-in. */
  public?: boolean;
}

const none = <K extends SceneKey>(pub = false): Restore<K> => ({
  write: () => ({}),
  read: () => undefined as SceneParamMap[K],
  public: pub,
});

const text = (v: unknown): v is string => typeof v === 'string';

/** What the function menu hands every scene it opens. */
const menu = <K extends ScenesTaking<MenuParams | undefined>>(): Restore<K> => ({
  write: (p) => {
    const q: Query = {};
    const m = p as MenuParams | undefined;
    if (text(m?.fromPage)) q.fromPage = m.fromPage;
    if (text(m?.sid)) q.sid = m.sid;
    return q;
  },
  read: (q) => ({ ...(q.fromPage === 'index' ? { fromPage: 'index' as const } : null), ...(q.sid ? { sid: q.sid } : null) }) as SceneParamMap[K],
});

/** A result list: its filter is a record of the filter screen's values, kept as JSON. */
const filtered = <K extends ScenesTaking<FilterParams>>(): Restore<K> => ({
  write: (p) => ({ filter: JSON.stringify((p as FilterParams | undefined)?.filter ?? {}) }),
  read: (q) => {
    try {
      const filter: unknown = JSON.parse(q.filter ?? '');
      return filter && typeof filter === 'object' && !Array.isArray(filter) ? ({ filter } as SceneParamMap[K]) : null;
    } catch {
      return null;
    }
  },
});

// The inquiries' filter screens ask for the terminals of their `sid`; their lists take the filter.
// Booking scenes are left out: they work on the terminal chosen in the menu, which a reload forgets.
const RESTORE: { [K in SceneKey]?: Restore<K> } = {
  Login: {
    write: (p): Query => (text(p?.sid) ? { sid: p.sid } : {}),
    read: (q) => (q.sid ? { sid: q.sid } : undefined),
    public: true,
  },
  InfoDtl: {
    write: (p): Query => (p?.data?.id !== undefined && p.data.id !== null ? { id: String(p.data.id) } : {}),
    read: (q) => (q.id ? { data: { id: q.id } } : null),
    public: true,
  },
  TextDatilInfo: {
    write: (p) => ({ title: String(p?.title ?? ''), text: String(p?.text ?? '') }),
    read: (q) => (q.text !== undefined ? { title: q.title ?? '', text: q.text } : null),
    public: true,
  },
  About: none(true),
  Agreement: none(true),
  Register: none(true),
  EditPwd: none(),
  WatchList: none(),
  KeptPasses: none(),
  CardUpload: none(),
  ComCardUpload: none(),
  ClearanceSearchFilter: menu(),
  cntrSearchFilter: menu(),
  VesselSearchFilter: menu(),
  LineSearchFilter: menu(),
  VscheduleSearchFilter: menu(),
  LoadingSearchFilter: menu(),
  CNTRInfoSearchFilter: menu(),
  TrafhistSearchFilter: menu(),
  YardStackSearchFilter: menu(),
  OverdueSearchFilter: menu(),
  DangerSearchFilter: menu(),
  PortpassSearchFilter: menu(),
  CustomsSearchFilter: menu(),
  ClearanceSearch: filtered(),
  cntrSearch: filtered(),
  VesselSearch: filtered(),
  LineSearch: filtered(),
  VscheduleSearch: filtered(),
  LoadingSearch: filtered(),
  CNTRInfoSearch: filtered(),
  TrafhistSearch: filtered(),
  YardStackSearch: filtered(),
  OverdueSearch: filtered(),
  DangerSearch: filtered(),
  PortpassSearch: filtered(),
  CustomsSearch: filtered(),
};

const TAB_SEGMENTS: Record<TabKey, string> = { Home: 'home', App: 'app', Mine: 'mine' };
const TABS: readonly TabKey[] = ['Home', 'App', 'Mine'];
const LOGIN_SEGMENT = 'login';
/** The sign-in stack's scenes after its first. */
const LOGIN_STACK_MORE: readonly SceneKey[] = ['Agreement', 'Register'];

/** Whether an address can open the scene (with a sign-in, where it needs one). */
export function restorable(key: string, signedIn: boolean): boolean {
  const r = (RESTORE as Record<string, Restore<SceneKey> | undefined>)[key];
  return r !== undefined && (signedIn || r.public === true);
}

function queryText(q: Query): string {
  const pairs = Object.entries(q);
  if (!pairs.length) return '';
  return '?' + pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

function readQuery(search: string): Query {
  const q: Query = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const k = at < 0 ? part : part.slice(0, at);
    const v = at < 0 ? '' : part.slice(at + 1);
    try {
      q[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      // A malformed escape reads as no value at all.
    }
  }
  return q;
}

const focused = (s: StateLike | undefined): RouteLike | undefined => s?.routes[s.index ?? s.routes.length - 1];

/** A nested navigator's state, also while it is only handed over as the `state` parameter. */
const childOf = (r: RouteLike | undefined): StateLike | undefined =>
  r?.state ?? ((r?.params as { state?: StateLike } | undefined)?.state as StateLike | undefined);

function sceneSegment(r: RouteLike): string {
  const restore = (RESTORE as Record<string, Restore<SceneKey> | undefined>)[r.name];
  return r.name + (restore ? queryText(restore.write(r.params as never)) : '');
}

/** The address for a navigator state; null for the start scene, which has none of its own. */
export function pathForState(state: StateLike | undefined): string | null {
  const top = focused(state);
  if (!top || top.name === 'main') return null;
  const child = childOf(top);
  if (top.name === 'LoginScreen') {
    const scene = focused(child);
    return '/' + LOGIN_SEGMENT + (scene && scene.name !== 'Login' ? '/' + sceneSegment(scene) : '');
  }
  // Root: the tab bar first, then the scenes over it.
  const tabBar = child?.routes[0];
  const tab = (focused(childOf(tabBar))?.name ?? 'Home') as TabKey;
  const segment = TAB_SEGMENTS[tab] ?? TAB_SEGMENTS.Home;
  const scene = child && (child.index ?? child.routes.length - 1) > 0 ? focused(child) : undefined;
  if (scene) return '/' + segment + '/' + sceneSegment(scene);
  return tab === 'Home' ? '/' : '/' + segment;
}

function sceneRoute(key: string, query: Query, signedIn: boolean): RouteLike | null {
  if (!restorable(key, signedIn)) return null;
  const params = (RESTORE as Record<string, Restore<SceneKey>>)[key].read(query);
  if (params === null) return null;
  return params === undefined ? { name: key } : { name: key, params: params as object };
}

/**
 * The navigator state an address stands for: the start scene with, above it, the sign-in stack or
 * the tab bar on its tab and the scene that the address names, when it can be opened.
 */
export function stateForPath(path: string, signedIn: boolean): StateLike & { routes: [RouteLike, RouteLike] } {
  const [pathname, search = ''] = path.split('?', 2);
  const [first = '', second] = pathname.split('/').filter(Boolean);
  const query = readQuery(search);
  const start: RouteLike = { name: 'main' };
  if (first === LOGIN_SEGMENT) {
    const more = second && LOGIN_STACK_MORE.includes(second as SceneKey) ? sceneRoute(second, query, signedIn) : null;
    const routes: RouteLike[] = [{ name: 'Login' }, ...(more ? [more] : [])];
    return { index: 1, routes: [start, { name: 'LoginScreen', state: { index: routes.length - 1, routes } }] };
  }
  const tab = TABS.find((t) => TAB_SEGMENTS[t] === first) ?? 'Home';
  const tabBar: RouteLike = { name: 'Tab', state: { index: 0, routes: [{ name: tab }] } };
  const scene = tab === 'Home' && !TABS.some((t) => TAB_SEGMENTS[t] === first) ? null : second ? sceneRoute(second, query, signedIn) : null;
  const routes = scene ? [tabBar, scene] : [tabBar];
  return { index: 1, routes: [start, { name: 'Root', state: { index: routes.length - 1, routes } }] };
}
