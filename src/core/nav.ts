import { createContext, useCallback, useContext, type FunctionComponent, type ReactNode } from 'react';

// The scene facade. Screens call `nav`; the app installs the real navigator behind it at start-up,
// and tests install a recorder. Nothing here imports the navigator library, nor the app.

/**
 * The parameters of every scene, by scene key. Empty here: the app fills it by declaration
 * merging (src/app/sceneParams.ts), and that map types everything below.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface SceneParamMap {}

export type SceneKey = keyof SceneParamMap & string;

/** The tabs of the tab bar: shown by the tab bar, never pushed. */
export type TabKey = 'Home' | 'App' | 'Mine';

/** What the function menu passes to every scene it opens. */
export interface MenuParams {
  fromPage?: 'index';
  sid?: string;
}

/** A selection scene hands the chosen item back through `onPress`. */
export interface PickParams<T> {
  onPress: (item: T) => void;
}

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The scenes declared with exactly these parameters, e.g. every list that takes `FilterParams`. */
export type ScenesTaking<P> = {
  [K in SceneKey]: Same<SceneParamMap[K], P> extends true ? K : never;
}[SceneKey];

export type StackName = 'Root' | 'LoginScreen';

/** The header controls a scene sets on itself with `refresh`. */
export interface HeaderParams {
  rightBtnName?: 'reload' | 'search' | 'submit' | string;
  rightOnPress1?: () => void;
  mulitRightBtn?: boolean;
  rightBtnParams?: ReactNode[];
  titleComponent?: ReactNode;
  title?: string;
  onBack?: () => void;
}

/** What the app installs: the untyped operations of the real navigator. */
export interface NavImpl {
  push(key: string, params?: object): void;
  /** The app closes the current scene (after a save, a choice): nothing asks. */
  pop(): void;
  /** The user's Back, as with the header's arrow: a scene holding entries asks first. */
  back(): void;
  replace(key: string, params?: object): void;
  reset(stack: StackName): void;
  /** Merges params into a scene: the one with `routeKey`, else the current one. */
  refresh(params: HeaderParams, routeKey?: string): void;
  /** Shows a tab of the tab bar. */
  tab(key: TabKey): void;
}

/** A scene's parameters as its screen reads them: never undefined. */
export type ParamsOf<K extends SceneKey | TabKey> = K extends SceneKey
  ? [Exclude<SceneParamMap[K], undefined>] extends [never]
    ? Record<never, never>
    : Exclude<SceneParamMap[K], undefined>
  : Record<never, never>;

/** The parameter argument of push/replace: optional only where the scene may open without. */
export type ParamArgs<K extends SceneKey> = undefined extends SceneParamMap[K]
  ? [params?: SceneParamMap[K]]
  : [params: SceneParamMap[K]];

/** The props every scene's screen receives. */
export interface SceneProps<K extends SceneKey | TabKey = TabKey> {
  /** The parameters the scene was opened with (never undefined). */
  params: ParamsOf<K>;
  sceneKey: K;
}

const inert: NavImpl = {
  push() {},
  pop() {},
  back() {},
  replace() {},
  reset() {},
  refresh() {},
  tab() {},
};

let impl: NavImpl = inert;

// Calls made while the navigator is still loading behind the first frame (web), in order.
let waiting: ((n: NavImpl) => void)[] | null = null;
const wait = (call: (n: NavImpl) => void) => void waiting?.push(call);

const held: NavImpl = {
  push: (key, params) => wait((n) => n.push(key, params)),
  pop: () => wait((n) => n.pop()),
  back: () => wait((n) => n.back()),
  replace: (key, params) => wait((n) => n.replace(key, params)),
  reset: (stack) => wait((n) => n.reset(stack)),
  refresh: (params, routeKey) => wait((n) => (routeKey === undefined ? n.refresh(params) : n.refresh(params, routeKey))),
  tab: (key) => wait((n) => n.tab(key)),
};

/** Until the next `installNav`, calls wait for the navigator instead of going nowhere. */
export function holdNav(): void {
  waiting = [];
  impl = held;
}

/**
 * The app installs its navigator here; tests install a recorder. Calls that waited for it are
 * carried out on it, in order, once. Nothing restores the inert one.
 */
export function installNav(next?: NavImpl): void {
  impl = next ?? inert;
  const calls = waiting;
  waiting = null;
  if (next) calls?.forEach((call) => call(next));
}

export const nav = {
  push<K extends SceneKey>(key: K, ...params: ParamArgs<K>): void {
    impl.push(key, params[0] ?? undefined);
  },
  replace<K extends SceneKey>(key: K, ...params: ParamArgs<K>): void {
    impl.replace(key, params[0] ?? undefined);
  },
  /**
   * Opens a scene named by data (the gateway's menu); the navigator rejects keys it does not know.
   * Every scene the menu can name takes the menu's parameters.
   */
  open(key: string, params: MenuParams): void {
    impl.push(key, params);
  },
  pop(): void {
    impl.pop();
  },
  /** The user's Back, as the header's arrow, the phone's back button and the browser's Back. */
  back(): void {
    impl.back();
  },
  reset(stack: StackName): void {
    impl.reset(stack);
  },
  refresh(params: HeaderParams, routeKey?: string): void {
    if (routeKey === undefined) impl.refresh(params);
    else impl.refresh(params, routeKey);
  },
  tab(key: TabKey): void {
    impl.tab(key);
  },
};

/** The screen of some scene (or scenes): it takes their parameters, checked where it is declared. */
export type SceneComponent = FunctionComponent<never>;
/** How the scene wrapper draws whichever screen it holds: with the parameters its route carries. */
export type SceneScreen = FunctionComponent<{ params: object; sceneKey: SceneKey | TabKey }>;
export type SceneLoader = () => Promise<{ default: SceneComponent }>;
/** Scene key -> its lazily loaded screen; a table scene without one shows the placeholder. */
export type ScreenLoaders = Partial<Record<SceneKey | TabKey, SceneLoader>>;

/** The route key of the scene a component belongs to; set by the scene wrapper. */
export const SceneRouteContext = createContext<string | undefined>(undefined);

/**
 * `refresh` bound to the calling scene, so a header set after an answer arrives lands on that
 * scene even when another one has been opened on top of it meanwhile.
 */
export function useSceneRefresh(): (params: HeaderParams) => void {
  const key = useContext(SceneRouteContext);
  return useCallback((params: HeaderParams) => nav.refresh(params, key), [key]);
}
