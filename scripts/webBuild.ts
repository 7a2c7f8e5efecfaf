// Builds the web app into a folder when any source is newer than the last build. A lock folder
// keeps parallel test runs from building into the same place at once.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { precompressDir } from './precompress';

const ROOT = path.resolve(__dirname, '..');
/** What the app is built from: a build older than any of them is stale. */
export const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/webBuild.ts',
  'scripts/precompress.ts',
  'scripts/serviceWorker.ts',
  'scripts/sharedChunk.js',
];

/**
 * Every web export, the app's and the bench pages': offline, with tree shaking (exports nobody
 * imports are left out, which trims the navigator's code most).
 */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `expo export` for the web of the Expo project in `cwd` into `outDir`. */
export function exportWeb(cwd: string, outDir: string, opts: { sourceMaps?: boolean; quiet?: boolean } = {}): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(opts.sourceMaps ? ['--source-maps'] : [])];
  execFileSync('npx', args, { cwd, env: { ...process.env, ...EXPORT_ENV }, stdio: opts.quiet ? 'pipe' : 'inherit' });
}

function newestMtime(p: string): number {
  const full = path.join(ROOT, p);
  if (!fs.existsSync(full)) return 0;
  const st = fs.statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const e of fs.readdirSync(full)) max = Math.max(max, newestMtime(path.join(p, e)));
  return max;
}

export function isStale(outDir: string): boolean {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(s) > built);
}

function sleep(ms: number) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

export function buildWeb(outDir: string, opts: { force?: boolean; quiet?: boolean; sourceMaps?: boolean } = {}): boolean {
  const out = path.resolve(ROOT, outDir);
  const lock = out + '.lock';
  const started = Date.now();
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      // Someone else is building; a lock older than five minutes is left over from a crash.
      const age = Date.now() - (fs.existsSync(lock) ? fs.statSync(lock).mtimeMs : Date.now());
      if (age > 300_000) fs.rmSync(lock, { recursive: true, force: true });
      if (Date.now() - started > 600_000) throw new Error('timed out waiting for the web build lock ' + lock);
      sleep(500);
    }
  }
  try {
    if (!opts.force && !isStale(out)) return false;
    const tmp = out + '.tmp-' + process.pid;
    fs.rmSync(tmp, { recursive: true, force: true });
    exportWeb(ROOT, tmp, opts);
    // Workbox's generator is asynchronous; the build is not.
    execFileSync('npx', ['tsx', path.join(__dirname, 'serviceWorker.ts'), tmp], { cwd: ROOT, stdio: opts.quiet ? 'pipe' : 'inherit' });
    // Last, once nothing else adds to the build.
    precompressDir(tmp);
    fs.rmSync(out, { recursive: true, force: true });
    fs.renameSync(tmp, out);
    return true;
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const out = process.argv[2] || 'dist';
  const built = buildWeb(out, { force: process.argv.includes('--force') });
  console.log(built ? `built ${out}` : `${out} is up to date`);
}
