import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { nav, type StackName } from '../core/nav';
import type { StateLike } from './scenePaths';

// Phones have no address bar and no browser history: the navigator keeps today's start and back
// rules. The web's counterpart is browserHistory.web.ts.

export const linking: LinkingOptions<object> | undefined = undefined;

/** The navigator's first state: the start scene, from the navigator's own initial route. */
export const initialState: PartialState<NavigationState> | undefined = undefined;

/** Listeners of the start stack's screens; none on phones. */
export const stackGuard = undefined;

/** The browser's Back on a scene; nothing to do on phones. */
export function useBrowserBack(_navigation: unknown, _params: object | undefined): void {}

/** Leaves the start scene: the navigator is reset to `Root` (its first tab). */
export function leaveStart(): void {
  nav.reset('Root');
}

/** The state a reset to `stack` leads to; null for the navigator's plain reset. */
export function resetState(_root: NavigationState | undefined, _stack: StackName, _child?: StateLike): NavigationState | null {
  return null;
}
