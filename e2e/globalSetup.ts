import { buildWeb } from '../scripts/webBuild';
import { chromium } from './browserPath';
import { distDir } from './paths';

export default async function globalSetup() {
  // One line for the build: its listing is the bundler's business (a failure still shows its output).
  const started = Date.now();
  const built = buildWeb(distDir(), { quiet: true });
  console.log(built ? `web app built into ${distDir()} in ${Math.round((Date.now() - started) / 1000)} s` : `web app in ${distDir()} is up to date`);
  // Chosen (and, for the packaged one, unpacked) once here, so the parallel test files share it.
  const browser = await chromium();
  process.env.CHROMIUM_PATH = browser.path;
  console.log(`browser journeys run in Chromium ${browser.path} (${browser.source})`);
}
