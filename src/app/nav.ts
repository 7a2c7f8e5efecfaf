import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

export type StackName = 'Root' | 'LoginScreen';
export type Params = Record<string, any> | undefined;

export interface NavImpl {
  push(key: string, params?: Params): void;
  pop(): void;
  replace(key: string, params?: Params): void;
  reset(stack: StackName): void;
  refresh(params: Params): void;
}

export const navigationRef = createNavigationContainerRef<any>();

const real: NavImpl = {
  push(key, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(key, params));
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
  refresh(params) {
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute();
    if (route) navigationRef.dispatch({ ...CommonActions.setParams(params ?? {}), source: route.key });
  },
};

let impl: NavImpl = real;

/** Scene operations. Screens use only these, never the navigator itself. */
export const nav: NavImpl = {
  push: (key, params) => impl.push(key, params),
  pop: () => impl.pop(),
  replace: (key, params) => impl.replace(key, params),
  reset: (stack) => impl.reset(stack),
  refresh: (params) => impl.refresh(params),
};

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
