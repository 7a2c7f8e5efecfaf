import type { ComponentType } from 'react';

export interface SceneProps<P = Record<string, any>> {
  /** The parameters the scene was opened with (never undefined). */
  params: P;
  sceneKey: string;
}

export type SceneComponent = ComponentType<SceneProps<any>>;
export type SceneLoader = () => Promise<{ default: SceneComponent }>;
export type ScreenLoaders = Partial<Record<string, SceneLoader>>;
