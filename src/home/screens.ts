import type { ScreenLoaders } from '../core/nav';

// Scene key -> lazily loaded screen. Scenes not listed show the placeholder.
export const screens: ScreenLoaders = {
  InfoDtl: () => import('./news/InfoDtl'),
  TextDatilInfo: () => import('./text/TextDatilInfo'),
};
