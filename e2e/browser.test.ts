/*
 * Checks which executable chooseChromium settles on, passing the settings as an argument so the
 * process environment stays untouched. The packaged choice is also launched and made to render a
 * paragraph, since an existing path alone would not prove that it runs.
 */
import { chromium as playwright } from 'playwright-core';
import { chooseChromium } from './browserPath';

// The fallback for a machine without a system Chromium: the one inside the npm dev dependency.
test('with the system Chromium skipped, the packaged one is chosen and draws a page', async () => {
  const choice = await chooseChromium({ CHROMIUM_SKIP_SYSTEM: '1' });
  expect(choice.source).toBe('npm package @sparticuz/chromium');
  const browser = await playwright.launch({ executablePath: choice.path, args: ['--no-first-run', '--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<p id="p">ok</p>');
    expect(await page.textContent('#p')).toBe('ok');
  } finally {
    await browser.close();
  }
});

test('CHROMIUM_PATH wins, and one that names no file is an error rather than a silent fallback', async () => {
  // process.execPath is a file certain to exist, which is all this branch checks; nothing is
  // launched.
  await expect(chooseChromium({ CHROMIUM_PATH: process.execPath })).resolves.toEqual({ path: process.execPath, source: 'CHROMIUM_PATH' });
  await expect(chooseChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).rejects.toThrow('CHROMIUM_PATH names no file');
});
