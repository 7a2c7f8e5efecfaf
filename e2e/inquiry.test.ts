/*
 * Drives the inquiry scenes in one browser, signed in once for all tests, and checks both what is
 * drawn and which requests went out. The request and error logs on env are shared: they are
 * emptied before each test, and the error log must still be empty after it. Each journey starts by
 * loading the app's root again, so no test depends on the scene the previous one left open. Where
 * a test needs a real record, it first asks the app directly with the page's own token and then
 * compares the screen with that answer.
 */
import { signIn, startEnv, tap, text, type Env } from './harness';
import * as steps from './inquirySteps';

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await signIn(env);
});
// One browser for the file: each test starts with nothing seen yet.
beforeEach(() => {
  // Setting the length to zero empties the same array objects, so entries pushed later still land
  // in the arrays the tests read.
  env.errors.length = 0;
  env.requests.length = 0;
});
// The optional call covers a failed start: env is then still undefined, and the start's own error
// stays the one reported.
afterAll(() => env?.close());
afterEach(async () => {
  // The picture is taken before the checks below, so a test that fails on a logged error still
  // leaves one. Only the first 12 characters of the test name go into the file name, so test names
  // must differ within those.
  if (process.env.E2E_SHOTS) await env.page.screenshot({ path: `/tmp/inq-${expect.getState().currentTestName?.slice(0, 12)}.png` });
  // Faults are cleared before the expectation: a failing expectation ends the hook, and a refusal
  // still set would spill into the next test.
  await env.clearFaults();
  expect(env.errors).toEqual([]);
});

const openInquiry = (name: string) => steps.openInquiry(env.page, env.url, name);
/**
 * Called without an area, this passes undefined on, which makes the shared step fall back to its
 * default, Brevane港区.
 */
const choosePortArea = (area?: string) => steps.choosePortArea(env.page, area);
const back = () => steps.back(env.page);

test('container in port: filter, list, detail and back with the fields intact', async () => {
  const page = env.page;
  await openInquiry('在港箱查询');
  await choosePortArea();
  const cntr = page.getByTestId('input-cntr');
  // Typed in lower case on purpose: the request and the field after coming back must both read
  // CSNU1.
  await cntr.fill('csnu1');
  await page.getByTestId('submit').click();
  await page.getByTestId('row-0').waitFor();
  // The whole string is compared, so the filters left empty must go out too, as empty parameters
  // and in this order.
  expect(env.requests.filter((r) => r.startsWith('/query/cntrLoc/'))[0]).toBe('/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr=CSNU1');
  await page.getByTestId('row-0').click();
  await text(page, '在港箱详情').waitFor();
  await text(page, '进口放行单位').waitFor();
  // Counted only once the detail is drawn, so that requests made for opening it are not held
  // against the way back.
  const sent = env.requests.length;
  await back();
  // The list is as it was: no request on coming back from a detail.
  await page.getByTestId('row-0').waitFor();
  expect(env.requests.length).toBe(sent);
  await back();
  await expect(cntr.inputValue()).resolves.toBe('CSNU1');
  await text(page, 'Brevane港区').waitFor();
});

test('a schedule detail opens the ports of its import and export lines', async () => {
  const page = env.page;
  const schedules = (await env.app.inject({ method: 'GET', url: '/query/vschedule/page?domain=BRVT', headers: await authHeader() })).json() as {
    rows: { inSvc: string; outSvc: string; inSvcName: string }[];
  };
  const first = schedules.rows[0];
  // A precondition of the test: with the same line in both directions the two port requests would
  // be identical and could not show which button was pressed.
  expect(first.inSvc).not.toBe(first.outSvc);
  const portsAsked = () => env.requests.filter((r) => r.startsWith('/query/line/port'));
  await openInquiry('船期查询');
  await choosePortArea();
  await page.getByTestId('submit').click();
  await page.getByTestId('row-0').click();
  await text(page, '船期详情').waitFor();
  await expect(page.getByRole('button', { name: '进口航线' }).innerText()).resolves.toContain(first.inSvcName);
  await page.getByRole('button', { name: '进口航线' }).click();
  await text(page, '港口详情').waitFor();
  await page.getByText(/^港口:/).first().waitFor();
  // The full list is compared, not just its last entry: at this point the import line has been
  // asked for once and the export line not at all.
  expect(portsAsked()).toEqual([`/query/line/port?domain=BRVT&lineCode=${first.inSvc}`]);
  await back();
  await page.getByRole('button', { name: '出口航线' }).click();
  await page.getByText(/^港口:/).first().waitFor();
  expect(portsAsked()).toEqual([`/query/line/port?domain=BRVT&lineCode=${first.inSvc}`, `/query/line/port?domain=BRVT&lineCode=${first.outSvc}`]);
});

test('single-container tracking shows the particulars and the timeline', async () => {
  const page = env.page;
  const list = await env.app.inject({ method: 'GET', url: '/query/cntrLoc/page?domain=BRVT', headers: await authHeader() });
  const cntr = (list.json() as any).rows[0].cntr as string;
  await openInquiry('单箱跟踪');
  await choosePortArea();
  // Ten of the eleven characters, so the form must answer with its length message instead of
  // searching.
  await page.getByTestId('input-cntr').fill(cntr.slice(0, 10));
  await page.getByTestId('submit').click();
  await text(page, '请输入11位箱号').waitFor();
  // The full number in lower case must be accepted; the result below is looked for in its original
  // spelling.
  await page.getByTestId('input-cntr').fill(cntr.toLowerCase());
  await page.waitForTimeout(900);
  await page.getByTestId('submit').click();
  await text(page, '集装箱明细').waitFor();
  await text(page, cntr).waitFor();
  await tap(page, '流转跟踪');
  const current = page.getByTestId('segment-page-current');
  // The anchored pattern wants the event, two blanks, then date and time to the minute; an entry
  // with seconds or any trailing text does not match.
  await current.getByText(/^落箱  \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first().waitFor();
  // The pages slide: once settled, the timeline is in view and the particulars are not.
  const firstEntry = current.getByText(/^落箱/).first();
  // Being in the document is not enough while the page slides, so the position is read every 50 ms
  // for up to 5 seconds. Running out of time does not throw here; the two expectations after the
  // loop then report the last position.
  const end = Date.now() + 5000;
  let box = (await firstEntry.boundingBox())!;
  // The left edge must lie from 0 up to but not including 390: at x = 390 the loop goes on, at x =
  // 16 it stops.
  while ((box.x < 0 || box.x >= 390) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    box = (await firstEntry.boundingBox())!;
  }
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeLessThan(390);
  const entries = await page.getByTestId('timeline-entry').count();
  expect(entries).toBeGreaterThanOrEqual(2);
  // Lines join neighbouring entries, so three entries have two lines. The minimum of two entries
  // above makes sure there is at least one line to count.
  expect(await page.getByTestId('timeline-line').count()).toBe(entries - 1);
});

test('a gateway refusal shows 错误; 返回上一页 lands on the filter with its fields', async () => {
  const page = env.page;
  await openInquiry('进出闸查询');
  await choosePortArea();
  // The blank and the ampersand are there to show that the field comes back unchanged after the
  // refused search.
  await page.getByTestId('input-vslName').fill('中远 A&B');
  // Set after the filter is open, so only the search meets the refusal. The hook after each test
  // lifts it.
  await env.fault({ path: '/query/trafhist/page', refuse: { code: 1, msg: '查询服务维护中' } });
  await page.getByTestId('submit').click();
  await text(page, '错误').waitFor();
  await text(page, '查询服务维护中').waitFor();
  await tap(page, '返回上一页');
  await text(page, '进闸时间').waitFor();
  await expect(page.getByTestId('input-vslName').inputValue()).resolves.toBe('中远 A&B');
  await text(page, 'Brevane港区').waitFor();
});

test('vessel particulars: the company chooser hands its choice back to the filter and the request', async () => {
  const page = env.page;
  await openInquiry('船舶资料');
  const company = page.getByTestId('row-shipComp');
  // No port area yet: the line leads nowhere.
  await company.click();
  // A request that must not happen gives nothing to wait for, so a wrong one gets 300 ms to show
  // up before the log is read.
  await page.waitForTimeout(300);
  expect(env.requests.some((r) => r.startsWith('/query/company'))).toBe(false);
  await choosePortArea();
  await company.click();
  await page.getByTestId('select-search').fill('马士基');
  // Still a single request after typing in the search box, and without the typed text in it: the
  // chooser's list was asked for by type and port area only.
  expect(env.requests.filter((r) => r.startsWith('/query/company'))).toEqual(['/query/company?type=SHIP&domain=BRVT']);
  await tap(page, 'MAERSK 马士基航运');
  await text(page, 'MAERSK 马士基航运').waitFor();
  await expect(company.innerText()).resolves.toContain('MAERSK 马士基航运');
  await page.getByTestId('submit').click();
  // The request carries the company's code, MSK, while the filter line and the result row show its
  // name.
  await page.getByTestId('row-0').waitFor();
  // A short single page may ask for page 2 at once (the list end is in view); the first page comes first.
  expect(env.requests.filter((r) => r.startsWith('/query/vessel/'))[0]).toBe('/query/vessel/page?domain=BRVT&shipComp=MSK&shipName=');
  await expect(page.getByTestId('row-0').innerText()).resolves.toContain('MAERSK 马士基航运');
});

test('customs release: a number is required; one document number lists the whole result and its three pages', async () => {
  const page = env.page;
  // Looks a record up by its bill number to learn one of its document numbers. The journey then
  // goes the other way, sending that document number with an empty bill number.
  const some = (await env.app.inject({ method: 'GET', url: '/cust/api/infoListByDomain?domain=BRVT&billNo=BLCOS990000&formNo=', headers: await authHeader() })).json() as any;
  const rec = some.data[0];
  const formNo = rec.forms[0].formNo as string;
  await openInquiry('海关放行查询');
  await choosePortArea();
  // Submitted with both numbers empty. The single request expected further down also proves that
  // this attempt sent nothing.
  await page.getByTestId('submit').click();
  await text(page, '请输入提单号或单证号').waitFor();
  await page.getByTestId('input-formNo').fill(formNo);
  await page.waitForTimeout(900);
  await page.getByTestId('submit').click();
  await page.getByTestId('row-0').waitFor();
  const asked = () => env.requests.filter((r) => r.startsWith('/cust/'));
  expect(asked()).toEqual([`/cust/api/infoListByDomain?domain=BRVT&billNo=&formNo=${formNo}`]);
  // Reaching the end of the list asks nothing more and says nothing.
  await page.mouse.move(195, 400);
  // Wheel events go to whatever lies under the pointer, which is why the mouse is first moved over
  // the list.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(600);
  expect(asked()).toHaveLength(1);
  await expect(text(page, '已经是最后一页').count()).resolves.toBe(0);

  await page.getByTestId('row-0').click();
  const current = page.getByTestId('segment-page-current');
  // Looked up inside the current segment page, so a match on another segment page or in the list
  // does not count.
  await current.getByText(rec.passinfoNo, { exact: true }).waitFor();
  await tap(page, '单证信息');
  await current.getByText(formNo, { exact: true }).waitFor();
  await tap(page, '集装箱信息');
  await current.getByText('箱1', { exact: true }).waitFor();
  await current.getByText(rec.cntrs[0].cntrNo, { exact: true }).waitFor();
  await expect(current.getByTestId('customs-cntr').count()).resolves.toBe(rec.cntrs.length);
});

/**
 * Reads the token from the page at the time of the call, so the page must be on the app's origin
 * and signed in; without a stored token the header would read "Bearer null".
 */
async function authHeader() {
  const token = await env.page.evaluate("localStorage.getItem('access_token')");
  return { authorization: 'Bearer ' + token };
}
