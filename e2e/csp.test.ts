// The page's script policy in a real browser: the app and its news frame run, nothing injected does.
import { startEnv, waitForTabs, type Env } from './harness';

let env: Env;
const violations: string[] = [];
beforeAll(async () => {
  env = await startEnv({
    csp: true,
    beforeLoad: async (page) => {
      // Reported by the browser in every frame, the news frame's too.
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
    },
  });
});
afterAll(() => env?.close());

test('the page allows only its own scripts and its frames’ own; the app and the news run with no violation', async () => {
  const { page } = env;
  const policy = (await page.request.get(env.url + '/')).headers()['content-security-policy'] ?? '';
  expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+(;|$)/);
  await waitForTabs(page);
  await page.getByTestId('feed-row').nth(1).click();
  await page.getByTestId('news-detail').waitFor();
  // the frame's scripts ran: the body height came back as the title and sized the frame
  await page.frameLocator('iframe').locator('b').first().waitFor();
  await page.waitForFunction(() => (document.querySelector('iframe')?.getBoundingClientRect().height ?? 0) > 100);
  expect(violations).toEqual([]);
  expect(env.errors).toEqual([]);
});

test('an inline script that gets into the page is blocked', async () => {
  const { page } = env;
  const ran = await page.evaluate(`(function(){
    var s = document.createElement('script');
    s.textContent = 'window.__injected = true;';
    document.body.appendChild(s);
    var img = document.createElement('img');
    img.setAttribute('onerror', 'window.__injected = true;');
    img.src = 'data:,';
    document.body.appendChild(img);
    return new Promise(function (r) { setTimeout(function () { r(window.__injected === true); }, 300); });
  })()`);
  expect(ran).toBe(false);
  expect(violations.length).toBeGreaterThanOrEqual(2);
});
