import React, { Suspense, createContext, useContext, useLayoutEffect, useState, type FunctionComponent, type ReactNode } from 'react';
import { SceneMain } from './SceneMain';
import { screens as home } from '../home/screens';
import { screens as account } from '../account/screens';
import { screens as certification } from '../certification/screens';
import { screens as inquiry } from '../inquiry/screens';
import { screens as booking } from '../booking/screens';
import { LoadingView } from '../common/LoadingView';
import type { SceneComponent, SceneLoader, SceneScreen, ScreenLoaders } from '../core/nav';
import { SceneRouteContext, type SceneKey, type TabKey } from '../core/nav';
import { useBrowserBack } from './browserHistory';
import { SceneBoundary } from './SceneBoundary';
import { LeaveGuard } from './LeaveGuard';
import { LeaveGuardContext } from '../core/leaveGuard';

const loaders: ScreenLoaders = { ...home, ...account, ...certification, ...inquiry, ...booking };
const placeholder: SceneLoader = () => import('./Placeholder');

interface RouteLike {
  route: { key?: string; params?: object };
  navigation?: Parameters<typeof useBrowserBack>[0];
}

const cache = new Map<SceneKey | TabKey, FunctionComponent<RouteLike>>();

/**
 * Told, before the browser paints, that a scene has been drawn: the web's first frame gives way in
 * that same frame, so the two are never seen together.
 */
export const SceneShownContext = createContext<(() => void) | undefined>(undefined);

function useSceneShown(): void {
  const shown = useContext(SceneShownContext);
  useLayoutEffect(() => shown?.(), [shown]);
}

/**
 * A scene's screen as loaded on first use. A load that failed (offline, say) is not kept: React
 * keeps a lazy component's failure for good, so the next attempt makes a new one, whose import
 * fetches the code again.
 */
interface LazyEntry {
  Screen: SceneScreen;
  failed: boolean;
}
const lazies = new Map<SceneKey | TabKey, LazyEntry>();

function lazyScreen(key: SceneKey | TabKey, load: SceneLoader): SceneScreen {
  const known = lazies.get(key);
  if (known && !known.failed) return known.Screen;
  const entry: LazyEntry = { failed: false, Screen: undefined as unknown as SceneScreen };
  // Each screen takes the parameters of its own scene, which the route holds.
  const loadScreen = load as () => Promise<{ default: SceneScreen }>;
  entry.Screen = React.lazy(() =>
    loadScreen().catch((e: unknown) => {
      entry.failed = true;
      throw e;
    }),
  );
  lazies.set(key, entry);
  return entry.Screen;
}

/**
 * The scene's own place around its screen: what fails in it is caught there ("重试" draws it
 * afresh), and a screen holding entries has Back ask first.
 */
function SceneFrame({ route, navigation, children }: RouteLike & { children: () => ReactNode }) {
  useBrowserBack(navigation, route.params);
  useSceneShown();
  const [attempt, setAttempt] = useState(0);
  const [guarded, setGuarded] = useState(false);
  return (
    <SceneRouteContext.Provider value={route.key}>
      <LeaveGuardContext.Provider value={setGuarded}>
        {navigation ? <LeaveGuard on={guarded} /> : null}
        <SceneMain>
          <SceneBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
            {children()}
          </SceneBoundary>
        </SceneMain>
      </LeaveGuardContext.Provider>
    </SceneRouteContext.Provider>
  );
}

/** Wraps a scene's screen so it loads on first use and receives its parameters as props. */
export function lazyScene(key: SceneKey | TabKey, loader?: SceneLoader): FunctionComponent<RouteLike> {
  const cached = cache.get(key);
  if (cached) return cached;
  const load = loader ?? loaders[key] ?? placeholder;
  function Scene({ route, navigation }: RouteLike) {
    return (
      <SceneFrame route={route} navigation={navigation}>
        {/* Drawn afresh on each attempt: a load that failed is made anew. */}
        {() => <Suspense fallback={<LoadingView />}>{React.createElement(lazyScreen(key, load), { params: route.params ?? {}, sceneKey: key })}</Suspense>}
      </SceneFrame>
    );
  }
  Scene.displayName = 'Scene(' + key + ')';
  cache.set(key, Scene);
  return Scene;
}

/** A scene whose screen is in the first bundle. */
export function eagerScene(key: SceneKey | TabKey, screen: SceneComponent): FunctionComponent<RouteLike> {
  const Screen = screen as SceneScreen;
  function Scene({ route, navigation }: RouteLike) {
    return (
      <SceneFrame route={route} navigation={navigation}>
        {() => <Screen params={route.params ?? {}} sceneKey={key} />}
      </SceneFrame>
    );
  }
  Scene.displayName = 'Scene(' + key + ')';
  return Scene;
}
