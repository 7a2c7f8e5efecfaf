import { createContext, useCallback, useContext } from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

export type StackName = 'Root' | 'LoginScreen';
export type Params = Record<string, any> | undefined;

export interface NavImpl {
  push(key: string, params?: Params): void;
  pop(): void;
  replace(key: string, params?: Params): void;
  reset(stack: StackName): void;
  /** Merges params into a scene: the one with `routeKey`, else the current one. */
  refresh(params: Params, routeKey?: string): void;
}

export const navigationRef = createNavigationContainerRef<any>();

// A second push of the scene that is already on top, this soon after the first, is the second
// tap of a double tap that reached the screen underneath while the new scene came in.
const REPEAT_PUSH_MS = 600;
let lastPush = { key: '', at: 0 };

const real: NavImpl = {
  push(key, params) {
    if (!navigationRef.isReady()) return;
    const now = Date.now();
    const onTop = navigationRef.getCurrentRoute()?.name === key;
    if (onTop && key === lastPush.key && now - lastPush.at < REPEAT_PUSH_MS) return;
    lastPush = { key, at: now };
    navigationRef.dispatch(StackActions.push(key, params));
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
  replace(key, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(key, params));
  },
  reset(stack) {
    // Routes without keys get new ones, so the stack and its tabs start afresh.
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: stack }] });
  },
  refresh(params, routeKey) {
    if (!navigationRef.isReady()) return;
    const key = routeKey ?? navigationRef.getCurrentRoute()?.key;
    if (key) navigationRef.dispatch({ ...CommonActions.setParams(params ?? {}), source: key });
  },
};

let impl: NavImpl = real;

/** Scene operations. Screens use only these, never the navigator itself. */
export const nav: NavImpl = {
  push: (key, params) => impl.push(key, params),
  pop: () => impl.pop(),
  replace: (key, params) => impl.replace(key, params),
  reset: (stack) => impl.reset(stack),
  refresh: (params, routeKey) => (routeKey === undefined ? impl.refresh(params) : impl.refresh(params, routeKey)),
};

/** The route key of the scene a component belongs to; set by the scene wrapper. */
export const SceneRouteContext = createContext<string | undefined>(undefined);

/**
 * `refresh` bound to the calling scene, so a header set after an answer arrives lands on that
 * scene even when another one has been opened on top of it meanwhile.
 */
export function useSceneRefresh(): (params: Params) => void {
  const key = useContext(SceneRouteContext);
  return useCallback((params: Params) => nav.refresh(params, key), [key]);
}

/** Tests swap the navigator for a recorder; pass nothing to restore the real one. */
export function setNavImpl(next?: NavImpl): void {
  impl = next ?? real;
}

export interface NavCall {
  op: keyof NavImpl;
  args: unknown[];
}

/** A navigator stand-in that records every call, for tests. */
export function recordingNav(): NavImpl & { calls: NavCall[] } {
  const calls: NavCall[] = [];
  const rec = (op: keyof NavImpl) => (...args: unknown[]) => {
    calls.push({ op, args });
  };
  return {
    calls,
    push: rec('push'),
    pop: rec('pop'),
    replace: rec('replace'),
    reset: rec('reset'),
    refresh: rec('refresh'),
  };
}
