import React, { Suspense, createContext, useContext, useLayoutEffect, type ComponentType } from 'react';
import { screens as home } from '../home/screens';
import { screens as account } from '../account/screens';
import { screens as certification } from '../certification/screens';
import { screens as inquiry } from '../inquiry/screens';
import { screens as booking } from '../booking/screens';
import { LoadingView } from '../common/LoadingView';
import type { SceneComponent, SceneLoader, ScreenLoaders } from '../core/nav';
import { SceneRouteContext, type SceneKey, type TabKey } from '../core/nav';
import { useBrowserBack } from './browserHistory';

const loaders: ScreenLoaders = { ...home, ...account, ...certification, ...inquiry, ...booking };
const placeholder: SceneLoader = () => import('./Placeholder');

interface RouteLike {
  route: { key?: string; params?: Record<string, any> };
  navigation?: Parameters<typeof useBrowserBack>[0];
}

const cache = new Map<SceneKey | TabKey, ComponentType<any>>();

/**
 * Told, before the browser paints, that a scene has been drawn: the web's first frame gives way in
 * that same frame, so the two are never seen together.
 */
export const SceneShownContext = createContext<(() => void) | undefined>(undefined);

function useSceneShown(): void {
  const shown = useContext(SceneShownContext);
  useLayoutEffect(() => shown?.(), [shown]);
}

/** Wraps a scene's screen so it loads on first use and receives its parameters as props. */
export function lazyScene(key: SceneKey | TabKey, loader?: SceneLoader): ComponentType<any> {
  const cached = cache.get(key);
  if (cached) return cached;
  const Lazy = React.lazy(loader ?? loaders[key] ?? placeholder) as unknown as SceneComponent;
  function Scene({ route, navigation }: RouteLike) {
    useBrowserBack(navigation, route.params);
    useSceneShown();
    return (
      <SceneRouteContext.Provider value={route.key}>
        <Suspense fallback={<LoadingView />}>
          <Lazy params={route.params ?? {}} sceneKey={key} />
        </Suspense>
      </SceneRouteContext.Provider>
    );
  }
  Scene.displayName = 'Scene(' + key + ')';
  cache.set(key, Scene);
  return Scene;
}

/** A scene whose screen is in the first bundle. */
export function eagerScene(key: SceneKey | TabKey, Screen: SceneComponent): ComponentType<any> {
  function Scene({ route, navigation }: RouteLike) {
    useBrowserBack(navigation, route.params);
    useSceneShown();
    return (
      <SceneRouteContext.Provider value={route.key}>
        <Screen params={route.params ?? {}} sceneKey={key} />
      </SceneRouteContext.Provider>
    );
  }
  Scene.displayName = 'Scene(' + key + ')';
  return Scene;
}
