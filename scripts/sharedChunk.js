// The web export's shared chunk, reworked after Expo's serializer has made it. The serializer puts
// every module that two or more lazily loaded chunks share into one `__common` chunk and loads it
// as a page script. Here it becomes two chunks, loaded by the chunk loader instead:
//   - the early part: what the chunks that the entry bundle loads itself (the navigator) need, and
//     what the chunks that need little more (the function tab) need besides;
//   - the late part: the rest (the UI kit, its forms, the icon sets), loaded with the first chunk
//     that needs it and fetched at idle priority a second after the page has loaded.
// Each part keeps the shared chunk's lines where they were (other modules' lines left empty), so
// a source map of the shared chunk maps both.
const crypto = require('node:crypto');

/** A chunk needing at most this much of the late part besides the early one joins the early one. */
const EARLY_EXTRA_BYTES = 8 * 1024;

const COMMON = /(^|\/)_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
const RUNTIME = /\/web\/__expo-metro-runtime-[0-9a-f]+\.js$/;
/** The end of a module definition: `},<id>,<deps>);` with deps an array of ids or an object of them. */
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);?\s*$/s;

/** A chunk's module definitions: id, the ids it requires at once (not those it imports later), lines. */
function parseModules(source) {
  const lines = String(source).split('\n');
  const modules = [];
  let cur = null;
  lines.forEach((line, i) => {
    if (!cur && !line.startsWith('__d(')) {
      // Between definitions only the entry's calls and comments are known; anything else could be
      // code whose needs this cannot see.
      if (line === '' || line.startsWith('__r(') || line.startsWith('//')) return;
      throw new Error('a line of an unknown form at line ' + (i + 1));
    }
    if (!cur) cur = { first: i, text: line };
    else cur.text += '\n' + line;
    const end = MODULE_END.exec(cur.text);
    if (!end) return;
    const m = { id: Number(end[1]), first: cur.first, last: i, bytes: cur.text.length + 1, deps: [], laterPaths: [] };
    const deps = JSON.parse(end[2]);
    if (Array.isArray(deps)) m.deps = deps;
    else {
      // Ids under `paths` are imported later, from chunks of their own.
      const later = new Set(Object.keys(deps.paths || {}).map(Number));
      m.deps = Object.entries(deps)
        .filter(([k, v]) => k !== 'paths' && !later.has(v))
        .map(([, v]) => v);
      m.laterPaths = Object.values(deps.paths || {});
    }
    modules.push(m);
    cur = null;
  });
  if (cur) throw new Error('a module definition of an unknown form at line ' + (cur.first + 1));
  return { lines, modules };
}

/** The shared modules a chunk needs at once: its requires, followed through the shared chunk. */
function sharedNeeds(chunkModules, shared) {
  const needs = new Set();
  const stack = chunkModules.flatMap((m) => m.deps);
  while (stack.length) {
    const id = stack.pop();
    const m = shared.get(id);
    if (!m || needs.has(id)) continue;
    needs.add(id);
    stack.push(...m.deps);
  }
  return needs;
}

const baseName = (filename) => String(filename).replace(/^.*\//, '');

/** The shared chunk's lines, with the lines of modules outside `keep` left empty. */
function partSource(lines, modules, keep) {
  const out = lines.slice();
  for (const m of modules) if (!keep.has(m.id)) for (let i = m.first; i <= m.last; i++) out[i] = '';
  return out.join('\n');
}

const md5 = (s) => crypto.createHash('md5').update(s).digest('hex');

/**
 * Wraps the global chunk loader so the shared parts that a lazy chunk needs are in place before any
 * of its modules runs: they load side by side (a chunk only defines its modules), and the chunk
 * counts as loaded once all are in. A second after the page has loaded, the browser is told to
 * fetch the late part at idle priority (not run it), so the first scene opened does not wait for it.
 * `earlyOnly`: the file names of the chunks that need no more than the early part; every other
 * chunk loads both.
 */
function loaderSource(earlyUrl, lateUrl, earlyOnly) {
  return (
    ';(function(){var g=globalThis,k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",E=' +
    JSON.stringify(earlyUrl) +
    ',L=' +
    JSON.stringify(lateUrl) +
    ',O=' +
    JSON.stringify(earlyOnly) +
    ',f,pe,pl;' +
    'Object.defineProperty(g,k,{configurable:true,get:function(){return f},set:function(load){' +
    'f=load&&function(path){' +
    'if(!pe)pe=load(E).catch(function(e){pe=null;throw e});var w=[pe];' +
    'if(L&&O.indexOf(String(path).replace(/^.*\\//,""))<0){if(!pl)pl=load(L).catch(function(e){pl=null;throw e});w.push(pl)}' +
    'w.push(load(path));return Promise.all(w).then(function(){})}}});' +
    'if(L&&typeof document!=="undefined"&&g.addEventListener)g.addEventListener("load",function(){setTimeout(function(){' +
    'if(pl)return;var l=document.createElement("link");l.rel="prefetch";l.as="script";l.href=L;document.head.appendChild(l)},1000)})})();\n'
  );
}

/** Which shared modules go early and which late, and which lazy chunks need only the early ones. */
function splitShared(common, js) {
  const { lines, modules } = parseModules(common.source);
  const shared = new Map(modules.map((m) => [m.id, m]));
  const parsed = new Map(js.map((a) => [a, parseModules(a.source).modules]));

  // The chunks the page's own bundles load: their needs make the early part.
  const pageChunks = js.filter((a) => !a.metadata?.isAsync);
  const loadedByPage = new Set(pageChunks.flatMap((a) => parsed.get(a).flatMap((m) => m.laterPaths || [])).map(baseName));
  const lazy = js.filter((a) => a.metadata?.isAsync).sort((a, b) => (a.filename < b.filename ? -1 : 1));
  const needs = new Map(lazy.map((a) => [a, sharedNeeds(parsed.get(a), shared)]));
  const early = new Set();
  for (const a of lazy) if (loadedByPage.has(baseName(a.filename))) for (const id of needs.get(a)) early.add(id);
  const bytes = (ids) => [...ids].reduce((n, id) => n + shared.get(id).bytes, 0);
  for (const a of lazy) {
    const extra = [...needs.get(a)].filter((id) => !early.has(id));
    if (bytes(extra) <= EARLY_EXTRA_BYTES) for (const id of extra) early.add(id);
  }
  const late = new Set(modules.filter((m) => !early.has(m.id)).map((m) => m.id));
  const earlyOnly = lazy.filter((a) => ![...needs.get(a)].some((id) => late.has(id))).map((a) => baseName(a.filename));

  return { lines, modules, early, late, earlyOnly };
}

/** Splits and defers the shared chunk of a web export's artifacts (the serializer's output, changed in place). */
function deferSharedChunk(out) {
  const assets = Array.isArray(out) ? out : out && Array.isArray(out.artifacts) ? out.artifacts : null;
  if (!assets) return out;
  const common = assets.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = assets.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime) return out;
  const js = assets.filter((a) => a.type === 'js' && a !== common && a !== runtime);
  let split;
  try {
    split = splitShared(common, js);
  } catch (e) {
    // A form of bundle this does not know: the whole shared chunk loads with any lazy chunk, as before.
    console.warn('shared chunk left whole: ' + e.message);
    split = null;
  }
  const dir = common.filename.replace(/[^/]*$/, '');
  let lateAsset = null;
  if (split && split.late.size) {
    const { lines, modules, early, late } = split;
    const source = partSource(lines, modules, late);
    lateAsset = { ...common, filename: dir + '__common_late-' + md5(source) + '.js', source, metadata: { ...common.metadata, isAsync: true } };
    common.source = partSource(lines, modules, early);
    // A new name for new content.
    common.filename = dir + '__common-' + md5(common.source) + '.js';
    assets.push(lateAsset);
  }
  common.metadata = { ...common.metadata, isAsync: true };
  // Neither part is a page script any more.
  for (const a of assets) {
    if (a.type === 'js' && Array.isArray(a.metadata?.requires)) {
      a.metadata = { ...a.metadata, requires: a.metadata.requires.filter((r) => !COMMON.test(r)) };
    }
  }
  // The runtime runs first, before any module sets up the loader. On a line of its own: the
  // runtime may end in a comment (`//# debugId=` with source maps) that would swallow it.
  runtime.source =
    String(runtime.source) +
    '\n' +
    loaderSource('/' + common.filename, lateAsset ? '/' + lateAsset.filename : '', split ? split.earlyOnly : []);
  const before = runtime.filename;
  runtime.filename = before.replace(/-[0-9a-f]+\.js$/, '-' + md5(runtime.source) + '.js');
  for (const a of assets) {
    if (Array.isArray(a.metadata?.requires)) a.metadata.requires = a.metadata.requires.map((r) => (r === before ? runtime.filename : r));
  }
  return out;
}

module.exports = { deferSharedChunk, parseModules, EARLY_EXTRA_BYTES };
