/*
 * Runs the shared chunk's split on a small hand-made export and checks both the rewritten
 * artifacts and the loader code added to the runtime. The artifacts are split once and the first
 * group of tests reads that one result. For the loader, the runtime's source is executed in a
 * sandbox with a fake bundle loader that records the addresses asked for. The last test builds its
 * own export, because it spoils a chunk to reach the fallback.
 */
import vm from 'node:vm';
import { deferSharedChunk, parseModules } from './sharedChunk';

const WEB = '_expo/static/js/web/';
/**
 * Writes a definition on a single line in the shape `parseModules` expects, so in these sources
 * one module is one line.
 */
const mod = (id: number, deps: unknown, body = 'm.exports=' + id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;

interface Asset {
  type: string;
  filename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}

/** A web export in miniature: the entry imports the navigator later; two scenes share a big module. */
function exportArtifacts(): Asset[] {
  const runtime = { type: 'js', filename: WEB + '__expo-metro-runtime-1111.js', source: '(function(){/*runtime*/})();', metadata: {} };
  // Module 12 alone is larger than `EARLY_EXTRA_BYTES`; the other three are tiny. That size
  // difference decides which part a module lands in.
  const common = {
    type: 'js',
    filename: WEB + '__common-2222.js',
    source: [mod(10, [11]), mod(11, []), mod(12, [], 'var big="' + 'x'.repeat(20000) + '"'), mod(13, []), '//# sourceMappingURL=__common-2222.js.map'].join('\n'),
    metadata: { isAsync: false, requires: [runtime.filename] },
  };
  // Id 5 stands under `paths`, so it counts as imported later, and its path marks the Nav chunk as
  // one the page loads itself.
  const entry = {
    type: 'js',
    filename: WEB + 'index-3333.js',
    source: [mod(1, { 0: 2, 1: 5, paths: { 5: '/' + WEB + 'Nav-4444.js' } }), mod(2, []), '__r(1);'].join('\n'),
    metadata: { isAsync: false, requires: [runtime.filename, common.filename] },
  };
  const chunk = (name: string, id: number, deps: number[]) => ({ type: 'js', filename: WEB + name, source: mod(id, deps), metadata: { isAsync: true } });
  // Nav asks for 10, which brings 11 along. Tab's 13 is small enough to join the early part, while
  // Form and Picker both need the big 12.
  return [runtime, common, entry, chunk('Nav-4444.js', 5, [10]), chunk('Form-5555.js', 6, [12, 11]), chunk('Picker-6666.js', 7, [12]), chunk('Tab-7777.js', 8, [13])];
}

const ids = (source: string) => parseModules(source).modules.map((m: { id: number }) => m.id);

describe('the shared chunk in two parts', () => {
  const assets = exportArtifacts();
  deferSharedChunk(assets);
  const find = (re: RegExp) => assets.find((a) => re.test(a.filename))!;
  // The hyphen after `__common` keeps this pattern from matching the late part, whose name goes on
  // with an underscore.
  const early = find(/__common-[0-9a-f]+\.js$/);
  const late = find(/__common_late-/);
  const runtime = find(/__expo-metro-runtime-/);

  test('early: what the navigator needs, and what a chunk needing little more needs; late: the rest', () => {
    expect(ids(early.source).sort()).toEqual([10, 11, 13]);
    expect(ids(late.source)).toEqual([12]);
    // Lines stay where they were, so the shared chunk's source map maps both parts.
    for (const part of [early, late]) {
      // Four module lines and the source map comment; a removed module leaves an empty line
      // behind.
      expect(part.source.split('\n')).toHaveLength(5);
      expect(part.source).toMatch(/\/\/# sourceMappingURL=__common-2222\.js\.map$/);
    }
    expect(early.filename).not.toBe(WEB + '__common-2222.js');
  });

  test('neither part is a page script, and the runtime gets a new name', () => {
    expect(find(/index-/).metadata.requires).toEqual([runtime.filename]);
    expect(early.metadata.isAsync).toBe(true);
    expect(late.metadata.isAsync).toBe(true);
    expect(runtime.filename).not.toBe(WEB + '__expo-metro-runtime-1111.js');
  });

  /** Runs the runtime's loader over a fake bundle loader that records what it is asked for. */
  function loader(fail: (url: string) => boolean = () => false) {
    const asked: string[] = [];
    const g: Record<string, unknown> = {};
    // The sandbox has no `document`, so the idle prefetch is skipped and `asked` holds direct
    // loads alone.
    vm.runInNewContext(runtime.source, { globalThis: g, String, JSON, Promise });
    // This assignment runs the setter that the runtime defined on `g`, so reading the property
    // back below gives the wrapped loader, not this function.
    g.__loadBundleAsync = (url: string) => {
      asked.push(url);
      return fail(url) ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    return { asked, load: g.__loadBundleAsync as (p: string) => Promise<void> };
  }

  test.each([
    ['Nav-4444.js', false],
    ['Tab-7777.js', false],
    ['Form-5555.js', true],
    ['Picker-6666.js', true],
  ])('%s loads the early part, and the late one: %s', async (name, needsLate) => {
    const { asked, load } = loader();
    await load('/' + WEB + name);
    // The order is fixed too: shared parts are requested before the chunk itself, without waiting
    // for them to finish.
    expect(asked).toEqual(['/' + early.filename, ...(needsLate ? ['/' + late.filename] : []), '/' + WEB + name]);
  });

  test('each part is fetched once, and again after a failure', async () => {
    let offline = true;
    const { asked, load } = loader((url) => offline && url.includes('__common_late'));
    await expect(load('/' + WEB + 'Form-5555.js')).rejects.toThrow('offline');
    offline = false;
    await load('/' + WEB + 'Form-5555.js');
    await load('/' + WEB + 'Picker-6666.js');
    // The early part loaded the first time and its promise is kept. The late part was asked for
    // twice, once failing and once on the retry, and Picker then reuses the second load.
    expect(asked.filter((u) => u.includes('__common-'))).toHaveLength(1);
    expect(asked.filter((u) => u.includes('__common_late'))).toHaveLength(2);
  });
});

test('a bundle of a form it does not know leaves the shared chunk whole', () => {
  const assets = exportArtifacts();
  // The line does not start with `__d(`, so `parseModules` throws and the split is given up.
  assets[3].source = 'define(5, function(){})';
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    deferSharedChunk(assets);
  } finally {
    warn.mockRestore();
  }
  expect(assets.some((a) => /__common_late/.test(a.filename))).toBe(false);
  // Artifacts are changed in place, so index 1 is still the shared chunk, here with all four
  // modules.
  expect(ids(assets[1].source).sort()).toEqual([10, 11, 12, 13]);
});
