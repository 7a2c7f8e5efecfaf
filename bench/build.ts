// Web builds for the benchmark: the app itself and the bench-only pages, each in its own folder
// so nothing clashes with the builds others use.
import fs from 'node:fs';
import path from 'node:path';
import { precompressDir } from '../scripts/precompress';
import { EXPORT_ENV, SOURCES, buildWeb, exportWeb } from '../scripts/webBuild';
import { execFileSync } from 'node:child_process';

export const ROOT = path.resolve(__dirname, '..');

export interface Builds {
  app: string;
  bare: string;
  navfloor: string;
  probe: string;
}

function newest(dir: string): number {
  let max = 0;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    max = Math.max(max, e.isDirectory() ? newest(p) : fs.statSync(p).mtimeMs);
  }
  return max;
}

/** Builds a page under bench/<name> (its own small Expo project on the app's node_modules). */
function buildFixture(name: string, outDir: string, extraSources: string[], quiet: boolean): void {
  const src = path.join(__dirname, name);
  const index = path.join(outDir, 'index.html');
  if (fs.existsSync(index)) {
    const built = fs.statSync(index).mtimeMs;
    const sources = [src, ...extraSources.map((s) => path.join(ROOT, s)), path.join(ROOT, 'package-lock.json'), path.join(ROOT, 'scripts/webBuild.ts'), path.join(ROOT, 'scripts/precompress.ts')];
    if (sources.every((s) => (fs.statSync(s).isDirectory() ? newest(s) : fs.statSync(s).mtimeMs) <= built)) return;
  }
  const tmp = outDir + '.tmp-' + process.pid;
  fs.rmSync(tmp, { recursive: true, force: true });
  // The same export as the app's, so that the references differ from it only in what they draw.
  exportWeb(src, tmp, { quiet });
  precompressDir(tmp);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(tmp, outDir);
}

export function buildAll(opts: { force?: boolean; quiet?: boolean } = {}): Builds {
  const quiet = opts.quiet ?? true;
  const b: Builds = {
    app: path.join(ROOT, 'dist-bench'),
    bare: path.join(ROOT, 'dist-bench-bare'),
    navfloor: path.join(ROOT, 'dist-bench-navfloor'),
    probe: path.join(ROOT, 'dist-bench-probe'),
  };
  if (opts.force) for (const d of [b.bare, b.navfloor, b.probe]) fs.rmSync(d, { recursive: true, force: true });
  // The shared build helper does not watch the bundler config; a change there must rebuild too.
  const index = path.join(b.app, 'index.html');
  const configChanged =
    fs.existsSync(index) && fs.statSync(path.join(ROOT, 'metro.config.js')).mtimeMs > fs.statSync(index).mtimeMs;
  buildWeb(b.app, { force: opts.force || configChanged, quiet });
  buildFixture('bare', b.bare, [], quiet);
  buildFixture('navfloor', b.navfloor, [], quiet);
  buildFixture('probe', b.probe, ['src'], quiet);
  return b;
}

export interface AndroidBuilds {
  app: string;
  bare: string;
}

/** `expo export` for Android (Hermes bytecode, one bundle), as a phone build would take it. */
function exportAndroid(cwd: string, outDir: string, quiet: boolean): void {
  const tmp = outDir + '.tmp-' + process.pid;
  fs.rmSync(tmp, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', tmp], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: EXPORT_ENV.EXPO_OFFLINE, CI: EXPORT_ENV.CI },
    stdio: quiet ? 'pipe' : 'inherit',
  });
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(tmp, outDir);
}

export function buildAndroid(opts: { force?: boolean; quiet?: boolean } = {}): AndroidBuilds {
  const quiet = opts.quiet ?? true;
  const b: AndroidBuilds = { app: path.join(ROOT, 'dist-bench-android'), bare: path.join(ROOT, 'dist-bench-bare-android') };
  const marker = (d: string) => path.join(d, 'metadata.json');
  const stale = (out: string, sources: string[]) => {
    if (!fs.existsSync(marker(out))) return true;
    const built = fs.statSync(marker(out)).mtimeMs;
    return sources.some((s) => fs.existsSync(s) && (fs.statSync(s).isDirectory() ? newest(s) : fs.statSync(s).mtimeMs) > built);
  };
  const appStale = stale(b.app, SOURCES.map((s) => path.join(ROOT, s)));
  if (opts.force || appStale) exportAndroid(ROOT, b.app, quiet);
  if (opts.force || stale(b.bare, [path.join(__dirname, 'bare'), path.join(ROOT, 'package-lock.json')])) exportAndroid(path.join(__dirname, 'bare'), b.bare, quiet);
  return b;
}

/** The one Hermes bytecode bundle of an Android export, or its JavaScript bundle where Hermes was not used. */
export function androidBundle(outDir: string): { file: string; bytes: number; hermes: boolean } {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f));
  const hbc = files.filter((f) => f.endsWith('.hbc'));
  const pick = hbc.length ? hbc : files;
  if (pick.length !== 1) throw new Error(`expected one Android bundle in ${dir}, found ${pick.join(', ') || 'none'}`);
  return { file: pick[0], bytes: fs.statSync(path.join(dir, pick[0])).size, hermes: hbc.length > 0 };
}
