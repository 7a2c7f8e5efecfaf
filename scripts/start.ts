// npm start: build the web app when its sources changed, then serve it and the local gateway
// from one origin (so the app needs no CORS), with the demo data.
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../gateway/user/demoAccounts';
import { serve } from '../gateway/main';
import { loadSettings } from '../gateway/settings';
import { buildWeb } from './webBuild';

/**
 * The root is taken from this script's own folder, so the paths below hold whatever directory npm
 * is run from.
 */
const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');
const builtPage = path.join(distDir, 'index.html');

async function main() {
  const skipBuild = process.argv.includes('--no-build');
  const hasApp = fs.existsSync(path.join(root, 'index.ts'));
  if (!hasApp) console.log('No app entry (index.ts) yet: starting the gateway alone.');
  else if (skipBuild) console.log('Skipping the web build (--no-build).');
  else {
    try {
      // `buildWeb` resolves the name against the same root, so it fills `distDir`; it returns true
      // after a build and false when no source was newer.
      console.log(buildWeb('dist') ? 'Built the web app into dist/.' : 'The web build is up to date.');
    } catch {
      console.error('The web build failed; fix it or start with --no-build to serve the previous build.');
      // Ends the run before the gateway starts, so an older build is not served as if it were
      // current.
      process.exit(1);
    }
  }

  const settings = loadSettings();
  // A static folder already in the settings wins. Testing for the page also covers `--no-build`,
  // where an earlier build is served if there is one.
  if (!settings.staticDir && fs.existsSync(builtPage)) settings.staticDir = distDir;

  const { url } = await serve(settings);
  // Pads names to the longest: with names of 4 and 8 characters, both descriptions start in the
  // same column.
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.username.length));
  console.log('');
  console.log(settings.staticDir ? `App and gateway: ${url}` : `Gateway (no web build to serve): ${url}`);
  console.log(`Database: ${settings.db}`);
  console.log(`Demo accounts (password ${DEMO_PASSWORD} for all):`);
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(width)}  ${a.description}`);
  if (settings.captcha) console.log(`Picture code: always "${settings.captcha}"`);
  else console.log('Picture code: random per picture; to fix it start with GATEWAY_CAPTCHA=1234 npm start');
  console.log(`Registration SMS code (no SMS is sent): ${settings.smsCode}; choose another with GATEWAY_SMS_CODE=...`);
  console.log('Stop with Ctrl+C.');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
