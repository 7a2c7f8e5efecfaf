import type { ScreenLoaders } from '../app/types';

// Scene key -> lazily loaded screen. Scenes not listed show the placeholder.
export const screens: ScreenLoaders = {
  ShipComp: () => import('./ship/ShipComp'),
};
