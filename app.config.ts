import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';

// Deployment settings come from the build environment (EXPO_PUBLIC_*); the defaults point at the
// local stand-in gateway so that a fresh checkout runs as it is.
const config: ExpoConfig = {
  name: 'nimbrel_app',
  slug: 'nimbrel-app',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'nimbrel',
  ios: { bundleIdentifier: 'com.nimbrel.app', supportsTablet: false },
  android: { package: 'com.nimbrel.app' },
  web: { bundler: 'metro', output: 'single', name: 'nimbrel_app', lang: 'zh-CN', favicon: './src/imgs/logo.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        cameraPermission: '需要使用相机，拍摄身份证和营业执照照片用于认证',
        photosPermission: '需要访问相册，选择身份证和营业执照照片用于认证',
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
