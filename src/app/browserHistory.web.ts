import { useEffect } from 'react';
import type { EventArg, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { StackName } from '../core/nav';
import { isSignedIn } from '../core/appRecord';
import { restoreSignIn } from '../core/config';
import { ui } from '../core/ui';
import { pathForState, stateForPath, type StateLike } from './scenePaths';
import { navigationRef } from './realNav';
import { useLatest } from '../core/useLatest';

// The browser's history follows the scenes through the navigator's own linking: every scene opened
// is an entry, and the browser's Back (or the edge swipe) goes back the way the header's back arrow
// does. Under everything lies the start scene: the app's first entry, so that Back from the first
// scene of a tab lands there and is turned away instead of leaving the app for a blank page.

const here = () => window.location.pathname + window.location.search;

export const linking: LinkingOptions<object> = {
  prefixes: [],
  // An address met while going back or forward over a reload: the scene it names, or its tab.
  getStateFromPath: (path) => stateForPath(path, isSignedIn()) as PartialState<NavigationState>,
  // The start scene keeps the address the app was opened at, so that a reload finds it again.
  getPathFromState: (state) => pathForState(state as StateLike) ?? here(),
};

/** The navigator starts on the start scene alone; the address's scene is opened over it. */
export const initialState: PartialState<NavigationState> = { routes: [{ name: 'main' }] };

type BeforeRemove = EventArg<'beforeRemove', true, { action: { type: string } }>;

const BACKWARDS = ['GO_BACK', 'POP', 'POP_TO_TOP'];

/**
 * Back with a dialog or sheet open goes no further than the dialog: one that can be dismissed is,
 * one that must be answered (or the loading toast) stays, as when the header behind it is covered.
 */
function backStopsAtLayer(e: BeforeRemove): boolean {
  if (e.data.action.type !== 'GO_BACK' || !ui.back()) return false;
  e.preventDefault();
  return true;
}

/** The stacks above the start scene never go back to it: that would leave the app. */
export const stackGuard = {
  beforeRemove: (e: BeforeRemove) => {
    if (backStopsAtLayer(e)) return;
    if (BACKWARDS.includes(e.data.action.type)) e.preventDefault();
  },
};

/**
 * The browser's Back on a scene whose back arrow has an `onBack`: that action runs instead of the
 * scene closing, the same as a tap on the arrow. The navigator puts the history entry back.
 */
export function useBrowserBack(
  navigation: { addListener?: (type: 'beforeRemove', cb: (e: BeforeRemove) => void) => () => void } | undefined,
  params: object | undefined,
): void {
  const latest = useLatest(params);
  useEffect(() => {
    if (!navigation?.addListener) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (backStopsAtLayer(e)) return;
      const onBack = (latest.current as { onBack?: unknown } | undefined)?.onBack;
      if (e.data.action.type !== 'GO_BACK' || typeof onBack !== 'function') return;
      e.preventDefault();
      onBack();
    });
  }, [navigation, latest]);
}

let seq = 0;
const newKey = (name: string) => `${name}-web${Date.now().toString(36)}${(++seq).toString(36)}`;

/**
 * A reset keeps the start scene (and the navigator's key) and puts the stack above it afresh, so the
 * browser entry is replaced in place and the start scene still lies under it.
 */
export function resetState(root: NavigationState | undefined, stack: StackName, child?: StateLike): NavigationState | null {
  const start = root?.routes[0];
  if (!root || start?.name !== 'main') return null;
  const top = { key: newKey(stack), name: stack, ...(child ? { state: child } : null) };
  return { ...root, index: 1, routes: [start, top] } as NavigationState;
}

/** Resolves once the navigator has taken a change and the linking has written its history entry. */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    const off = navigationRef.addListener('state', () => {
      off();
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Leaves the start scene once the stored sign-in is back, for the scene of the address the app was
 * opened at (a reload stays where it was). Each step back to it is an entry of its own: the stack
 * on its first tab, then the tab, then the scene; so Back retraces them and ends on the start scene.
 */
export async function leaveStart(): Promise<void> {
  await restoreSignIn();
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  // Only from the start scene itself: a navigation that came first stands.
  if (root?.routes.length !== 1) return;
  const above = stateForPath(here(), isSignedIn()).routes[1];
  const child = above.state!;
  const steps: { first: StateLike; then: (() => void)[] } =
    above.name === 'LoginScreen'
      ? { first: { index: 0, routes: [child.routes[0]] }, then: child.routes.slice(1).map((r) => () => navigationRef.dispatch(StackActions.push(r.name, r.params))) }
      : {
          first: { index: 0, routes: [{ name: 'Tab', state: { index: 0, routes: [{ name: 'Home' }] } }] },
          then: [
            ...child.routes[0].state!.routes.filter((t) => t.name !== 'Home').map((t) => () => navigationRef.dispatch(CommonActions.navigate(t.name))),
            ...child.routes.slice(1).map((r) => () => navigationRef.dispatch(StackActions.push(r.name, r.params))),
          ],
        };
  const next = resetState(root, above.name as StackName, steps.first);
  if (!next) return;
  let done = settled();
  navigationRef.dispatch(CommonActions.reset(next));
  for (const step of steps.then) {
    await done;
    done = settled();
    step();
  }
}
