// Expo's default Metro set-up, with one change to the web export: the chunk of modules that two or
// more lazily loaded scenes share (the UI kit, icon sets, form pieces) is no longer a <script> of
// the page, and comes in two parts loaded with the lazy chunks that need them
// (scripts/sharedChunk.js), so the first screen downloads and parses only the shell and the home
// tab, and the navigator only what it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { deferSharedChunk } = require('./scripts/sharedChunk');

const config = getDefaultConfig(__dirname);

// Optional weight that packages bring along and the app never runs, left out of every bundle:
// - the gesture library takes the animation library when it is installed and runs its gestures on
//   the JavaScript thread when it is not; nothing of the app animates through it, and it is the
//   largest package of the phones' bundle (and of the picture viewer's chunk on the web);
// - the QR code draws a logo from an SVG file through the SVG library's CSS parser; the gate pass
//   draws its code without a logo.
const LEFT_OUT = [
  { module: 'react-native-reanimated', from: 'react-native-gesture-handler' },
  { module: 'react-native-svg/css', from: 'react-native-qrcode-svg' },
];
// Phones run one bundle: with inline requires a module runs when it is first used, not at start.
// The web keeps its order (its lazy chunks already defer what the first screen does not need).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath.split(path.sep).join('/');
  if (LEFT_OUT.some((l) => l.module === moduleName && origin.includes('/node_modules/' + l.from + '/'))) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const out = await expoSerializer(...args);
    if (typeof out === 'string' && out.startsWith('[')) {
      let parsed;
      try {
        parsed = JSON.parse(out);
      } catch {
        return out;
      }
      return JSON.stringify(deferSharedChunk(parsed));
    }
    return deferSharedChunk(out);
  }, expoSerializer);
}

module.exports = config;
