// Which Chromium drives the browser journeys and the benchmarks, in this order:
//   1. CHROMIUM_PATH, when set;
//   2. a system Chromium (Debian's /usr/bin/chromium and its usual neighbours), unless
//      CHROMIUM_SKIP_SYSTEM=1;
//   3. the Chromium that the dev dependency @sparticuz/chromium carries inside the npm package,
//      unpacked on first use into the temp folder (it downloads nothing).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const SYSTEM_CHROMIUMS = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

export interface ChromiumChoice {
  path: string;
  source: 'CHROMIUM_PATH' | 'system' | 'npm package @sparticuz/chromium';
}

const repoRoot = path.resolve(__dirname, '..');

/** Unpacks the packaged Chromium (an ES module, so asked from a child process) and gives its path. */
function packagedChromium(): Promise<string> {
  const script = "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());";
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['--input-type=module', '-e', script], { cwd: repoRoot, timeout: 120000 }, (err, stdout, stderr) => {
      const found = stdout.trim();
      if (err || !found || !fs.existsSync(found)) {
        reject(new Error('the packaged Chromium (@sparticuz/chromium) could not be unpacked: ' + (stderr.trim() || err?.message || 'no path')));
      } else resolve(found);
    });
  });
}

export interface BrowserSettings {
  CHROMIUM_PATH?: string;
  CHROMIUM_SKIP_SYSTEM?: string;
  [other: string]: string | undefined;
}

export async function chooseChromium(env: BrowserSettings = process.env): Promise<ChromiumChoice> {
  const set = env.CHROMIUM_PATH;
  if (set) {
    if (!fs.existsSync(set)) throw new Error('CHROMIUM_PATH names no file: ' + set);
    return { path: set, source: 'CHROMIUM_PATH' };
  }
  if (env.CHROMIUM_SKIP_SYSTEM !== '1') {
    const system = SYSTEM_CHROMIUMS.find((p) => fs.existsSync(p));
    if (system) return { path: system, source: 'system' };
  }
  return { path: await packagedChromium(), source: 'npm package @sparticuz/chromium' };
}

let chosen: Promise<ChromiumChoice> | undefined;

/** The choice, made once per process. */
export function chromium(): Promise<ChromiumChoice> {
  chosen ??= chooseChromium();
  return chosen;
}
