import type { ScreenLoaders } from '../core/nav';

// Scene key -> lazily loaded screen. Scenes not listed show the placeholder.
export const screens: ScreenLoaders = {
  Login: () => import('./login/LoginScreen'),
  UserInfo: () => import('./userinfo/UserInfo'),
  EditPwd: () => import('./pwd/EditPwd'),
  About: () => import('./about/About'),
  ImageViewer: () => import('./viewer/ImageViewer'),
  Agreement: () => import('./register/Agreement'),
  Register: () => import('./register/Register'),
};
