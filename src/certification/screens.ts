/*
 * Maps six scene keys to functions that import a screen's module when called, so loading this
 * table loads no screen.
 */
import type { ScreenLoaders } from '../core/nav';

// Scene key -> lazily loaded screen.
export const screens: ScreenLoaders = {
  CardUpload: () => import('./card/CardUpload'),
  UserAudio: () => import('./audio/UserAudio'),
  UserAudioDatil: () => import('./datil/UserAudioDatil'),
  ComCardUpload: () => import('./comCard/ComCardUpload'),
  ComAudio: () => import('./comAudio/ComAudio'),
  ComAudioDatil: () => import('./comDatil/ComAudioDatil'),
};
