import type { ComponentType } from 'react';
import type { SceneKey, SceneProps, TabKey } from '../core/nav';

export type SceneComponent = ComponentType<SceneProps<any>>;
export type SceneLoader = () => Promise<{ default: SceneComponent }>;
/** Scene key -> its lazily loaded screen; a table scene without one shows the placeholder. */
export type ScreenLoaders = Partial<Record<SceneKey | TabKey, SceneLoader>>;
