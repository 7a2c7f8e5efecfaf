import fs from 'node:fs';
import path from 'node:path';
import { buildWeb } from '../scripts/webBuild';
import { startEnv, tap, text, type Env } from './harness';

// The web build with source maps: the runtime then ends in a `//# debugId=` comment, and the
// shared-chunk loader added after it must still run, or the first lazy chunk fails to load.

const dist = path.resolve(__dirname, '..', 'dist-sourcemaps');
let env: Env;

beforeAll(() => {
  buildWeb(dist, { sourceMaps: true, quiet: true });
}, 300_000);
afterEach(() => env?.close());

test('the shared-chunk loader stands on a line of its own after the runtime’s last comment', () => {
  const dir = path.join(dist, '_expo/static/js/web');
  const runtime = fs.readdirSync(dir).find((f) => /^__expo-metro-runtime-.*\.js$/.test(f));
  const lines = fs.readFileSync(path.join(dir, runtime!), 'utf8').trimEnd().split('\n');
  const loader = lines.findIndex((l) => l.includes('__loadBundleAsync') && l.includes('__common-'));
  expect(loader).toBeGreaterThan(0);
  expect(lines[loader]).toMatch(/^;\(function\(\)\{/);
  expect(lines.slice(0, loader).some((l) => l.startsWith('//# debugId='))).toBe(true);
});

test('with source maps, the navigator and a lazily loaded tab load', async () => {
  env = await startEnv({ staticDir: dist });
  await env.page.getByTestId('first-frame').waitFor({ state: 'detached' });
  await tap(env.page, '功能');
  await text(env.page, 'Brevane预约服务').waitFor();
  expect(env.errors).toEqual([]);
});
