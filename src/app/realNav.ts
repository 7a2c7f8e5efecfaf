import { CommonActions, StackActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { NavImpl } from '../core/nav';
import { isKnownScene } from './sceneTable';
import { clock } from '../core/clock';
import { resetState } from './browserHistory';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// A second push of the scene that is already on top, this soon after the first, is the second
// tap of a double tap that reached the screen underneath while the new scene came in.
const REPEAT_PUSH_MS = 600;
let lastPush = { key: '', at: 0 };

/** A key that names no scene is a fault in the caller: loud while developing, dropped in a release. */
function known(key: string): boolean {
  if (isKnownScene(key)) return true;
  if (__DEV__) throw new Error('Unknown scene key "' + key + '"');
  return false;
}

/**
 * The app's own close of a scene, told apart from the user's Back (the arrow's and the phone's
 * GO_BACK, the edge swipe's POP): a scene holding entries asks only before the user's.
 */
const BY_APP = 'byApp';
const appPop = () => ({ ...StackActions.pop(), [BY_APP]: true });

/** Whether removing a scene by `action` is the user going back (and not the app closing it). */
export function isUserBack(action: { type: string } & Record<string, unknown>): boolean {
  if (action.type === 'GO_BACK' || action.type === 'POP_TO_TOP') return true;
  return action.type === 'POP' && action[BY_APP] !== true;
}

/** The real navigator behind the `nav` facade. */
export const realNav: NavImpl = {
  push(key, params) {
    if (!known(key) || !navigationRef.isReady()) return;
    const now = clock.nowMs();
    const onTop = navigationRef.getCurrentRoute()?.name === key;
    if (onTop && key === lastPush.key && now - lastPush.at < REPEAT_PUSH_MS) return;
    lastPush = { key, at: now };
    navigationRef.dispatch(StackActions.push(key, params));
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(appPop());
  },
  back() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(CommonActions.goBack());
  },
  replace(key, params) {
    if (known(key) && navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(key, params));
  },
  reset(stack) {
    if (!navigationRef.isReady()) return;
    // On the web the start scene stays under the stack (browserHistory.web.ts).
    const kept = resetState(navigationRef.getRootState(), stack);
    if (kept) navigationRef.dispatch(CommonActions.reset(kept));
    // Routes without keys get new ones, so the stack and its tabs start afresh.
    else navigationRef.reset({ index: 0, routes: [{ name: stack }] });
  },
  refresh(params, routeKey) {
    if (!navigationRef.isReady()) return;
    const key = routeKey ?? navigationRef.getCurrentRoute()?.key;
    if (key) navigationRef.dispatch({ ...CommonActions.setParams(params ?? {}), source: key });
  },
  tab(key) {
    // Back to the tab bar, and to the tab on it.
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate('Root', { screen: 'Tab', params: { screen: key } }));
  },
};
