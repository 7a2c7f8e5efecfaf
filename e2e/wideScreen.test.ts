/*
 * Checks the layout in a window of 1280 by 800. The column's box is measured once and then serves
 * as the yardstick while the test moves through the home tab, the menu, a booking form, its open
 * picker and the Mine page. At each of these stops the visible controls are collected inside the
 * page by a script text and compared with the column's left and right edges.
 */
import type { Page } from 'playwright-core';
import { signIn, startEnv, tap, waitForTabs, type Env } from './harness';
import { openBookingFunction, row, shown } from './bookingSteps';

// On a desktop window the app is a centred column of a phone's width with the page around it, and
// nothing in it grows beyond the column.

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await signIn(env);
  await env.page.setViewportSize({ width: 1280, height: 800 });
  // Loaded again so that the app starts at the wide size instead of only being resized to it.
  await env.page.reload();
  await waitForTabs(env.page);
});
afterAll(() => env?.close());

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const box = async (page: Page, id: string): Promise<Box> => {
  const b = await page.getByTestId(id).filter({ visible: true }).first().boundingBox();
  // boundingBox gives null for an element without a box; the error names the test id, which a
  // later null access would not.
  if (!b) throw new Error('no box for ' + id);
  return b;
};

// A script text: the test transpiler would put helpers into a function body the page lacks.
const CONTROLS = `(() => {
  const sel = 'button, [role=button], [role=link], [role=tab], [role=switch], [role=checkbox], input, textarea, select';
  return [...document.querySelectorAll(sel)]
    .map((el) => ({ el, r: el.getBoundingClientRect(), s: getComputedStyle(el) }))
    .filter(({ r, s }) => r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && r.bottom > 0 && r.top < innerHeight)
    // What can be seen and tapped: a page scrolled out of the column, or a screen under another, cannot.
    .filter(({ el, r }) => {
      const hit = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1), Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1));
      return !!hit && el.contains(hit);
    })
    .map(({ el, r }) => ({ what: (el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent || el.tagName).slice(0, 30), left: r.left, right: r.right, width: r.width }));
})()`;

/** Every control on screen lies inside the column. */
async function controlsInside(page: Page, column: Box) {
  const controls = (await page.evaluate(CONTROLS)) as { what: string; left: number; right: number; width: number }[];
  // An empty list would pass the check below without proving anything.
  expect(controls.length).toBeGreaterThan(0);
  // Half a pixel is allowed for fractional layout: for a column 480 wide at x = 400, a right edge
  // of 880.5 passes and 881 does not.
  const outside = controls.filter((c) => c.width > column.width + 0.5 || c.left < column.x - 0.5 || c.right > column.x + column.width + 0.5);
  expect(outside).toEqual([]);
}

test('at 1280x800 the app is a centred phone-wide column; the carousel keeps its proportions; controls stay in the column', async () => {
  const page = env.page;
  const column = await box(page, 'app-column');
  expect(column.width).toBeGreaterThanOrEqual(360);
  expect(column.width).toBeLessThanOrEqual(480);
  // A column 480 wide has to start at (1280 - 480) / 2 = 400, give or take one pixel.
  expect(Math.abs(column.x - (1280 - column.width) / 2)).toBeLessThanOrEqual(1);
  expect(column.height).toBe(800);

  const carousel = await box(page, 'carousel');
  expect(carousel.width).toBeCloseTo(column.width, 0);
  // One digit of precision accepts a difference below 0.05, so the height may be between 0.45 and
  // 0.55 of the width.
  expect(carousel.height / carousel.width).toBeCloseTo(0.5, 1);
  for (const tab of ['tab-Home', 'tab-App', 'tab-Mine']) {
    const t = await box(page, tab);
    expect(t.x).toBeGreaterThanOrEqual(column.x);
    expect(t.x + t.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  }
  await controlsInside(page, column);

  await tap(page, '功能');
  await shown(page, '综合查询服务').waitFor();
  await controlsInside(page, column);

  await openBookingFunction(page, 'Brevane预约服务', '送存储空箱');
  await row(page, '箱主').waitFor();
  await controlsInside(page, column);
  await row(page, '箱主').click();
  await page.getByTestId('picker-panel').waitFor();
  await controlsInside(page, column);
  await page.keyboard.press('Escape');

  await page.goto(env.url + '/mine');
  await waitForTabs(page);
  await shown(page, '关于').waitFor();
  await controlsInside(page, column);
  expect(env.errors).toEqual([]);
});
