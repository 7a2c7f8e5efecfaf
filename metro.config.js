// Expo's default Metro set-up, with one change to the web export: the chunk of modules that two or
// more lazily loaded scenes share (the UI kit, icon sets, form pieces) is no longer a <script> of
// the page, and comes in two parts loaded with the lazy chunks that need them
// (scripts/sharedChunk.js), so the first screen downloads and parses only the shell and the home
// tab, and the navigator only what it uses.
const { getDefaultConfig } = require('expo/metro-config');
const { deferSharedChunk } = require('./scripts/sharedChunk');

const config = getDefaultConfig(__dirname);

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
