import { buildWeb } from '../scripts/webBuild';
import { chromium } from './browserPath';
import { distDir } from './paths';

export default async function globalSetup() {
  buildWeb(distDir(), { quiet: false });
  // Chosen (and, for the packaged one, unpacked) once here, so the parallel test files share it.
  const browser = await chromium();
  process.env.CHROMIUM_PATH = browser.path;
  console.log(`browser journeys run in Chromium ${browser.path} (${browser.source})`);
}
