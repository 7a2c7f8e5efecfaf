// Expo's default Metro set-up, with one change to the web export: the chunk of modules that two or
// more lazily loaded scenes share (the UI kit, icon sets, form pieces) is no longer a <script> of
// the page. It loads together with the first lazy chunk that is asked for, so the first screen
// downloads and parses only the shell and the home tab.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Wraps the global chunk loader so the shared chunk is in place before any module of a lazy chunk
 * runs: both load side by side (a chunk only defines its modules), and the chunk counts as loaded
 * once both are in. A second after the page has loaded, the browser is told to fetch the shared
 * chunk at idle priority (not run it), so the first scene opened does not wait for the network.
 */
function sharedChunkLoader(url) {
  return (
    ';(function(){var g=globalThis,k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",S=' +
    JSON.stringify(url) +
    ',f,p;Object.defineProperty(g,k,{configurable:true,get:function(){return f},set:function(load){' +
    'f=load&&function(path){if(!p)p=load(S).catch(function(e){p=null;throw e});' +
    'return Promise.all([p,load(path)]).then(function(){})}}});' +
    'if(typeof document!=="undefined"&&g.addEventListener)g.addEventListener("load",function(){setTimeout(function(){' +
    'var l=document.createElement("link");l.rel="prefetch";l.as="script";l.href=S;document.head.appendChild(l)},1000)})})();\n'
  );
}

function deferSharedChunk(out) {
  const assets = Array.isArray(out) ? out : out && Array.isArray(out.artifacts) ? out.artifacts : null;
  if (!assets) return out;
  const common = assets.find((a) => a.type === 'js' && /(^|\/)_expo\/static\/js\/web\/__common-[^/]+\.js$/.test(a.filename));
  const runtime = assets.find((a) => a.type === 'js' && /\/web\/__expo-metro-runtime-[^/]+\.js$/.test(a.filename));
  if (!common || !runtime) return out;
  common.metadata = { ...common.metadata, isAsync: true };
  for (const a of assets) {
    if (a.type === 'js' && Array.isArray(a.metadata?.requires)) {
      a.metadata = { ...a.metadata, requires: a.metadata.requires.filter((r) => r !== common.filename) };
    }
  }
  // The runtime runs first, before any module sets up the loader. On a line of its own: the
  // runtime may end in a comment (`//# debugId=` with source maps) that would swallow it.
  runtime.source = String(runtime.source) + '\n' + sharedChunkLoader('/' + common.filename);
  // A new name for new content, so no cache keeps the old runtime.
  const hash = crypto.createHash('md5').update(runtime.source).digest('hex');
  const before = runtime.filename;
  runtime.filename = before.replace(/-[0-9a-f]+\.js$/, '-' + hash + '.js');
  for (const a of assets) {
    if (Array.isArray(a.metadata?.requires)) a.metadata.requires = a.metadata.requires.map((r) => (r === before ? runtime.filename : r));
  }
  return out;
}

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
