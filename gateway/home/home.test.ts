/*
 * Drives the home routes of one gateway through injected requests: the news feed, article bodies,
 * pictures, the announced version and the download pages. The gateway is built once and shared, so
 * a setting changed by one test stays changed for those after it. The version test therefore has
 * to run before the download test: it starts by expecting 1.1.23, and the other leaves 1.1.30
 * behind.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { testGateway } from '../testing';

let app: FastifyInstance;
/**
 * The gateway's own settings object, not a copy: the settings route writes into it in place, so a
 * change shows here too.
 */
let settings: { appVersion: string };

beforeAll(async () => {
  const g = await testGateway({ testControl: true });
  app = g.app;
  settings = g.ctx.settings;
});
afterAll(() => app.close());

test('the feed pages 25 items by 10, newest first, with full title-picture addresses', async () => {
  // No page parameter means the first page. Page 4 lies past the end of the 25 items and must come
  // back empty, with the total unchanged.
  const pages = await Promise.all(
    ['', '&page=2', '&page=3', '&page=4'].map(async (p) => (await app.inject(`/upms/front/content/page?types=MES,NEW${p}`)).json()),
  );
  expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0]);
  expect(pages.every((p) => p.total === 25)).toBe(true);
  const ids = pages.flatMap((p) => p.rows.map((r: any) => r.id));
  expect(new Set(ids).size).toBe(25);
  const first = pages[0].rows[0];
  // The exact key list keeps the creator and the long content out of feed rows; those come with
  // the single article.
  expect(Object.keys(first).sort()).toEqual(['createTime', 'id', 'title', 'titlePic', 'type']);
  // Items at index 2, 5, 8 and so on have no picture, and that must stay empty instead of becoming
  // an address without a file name.
  expect(pages[0].rows.some((r: any) => r.titlePic === '')).toBe(true);
  expect(first.titlePic).toMatch(/^http:\/\/localhost(:\d+)?\/res\/news\d\.png$/);

  const notices = (await app.inject('/upms/front/content/page?types=MES')).json();
  expect(notices.rows.every((r: any) => r.type === 'MES')).toBe(true);
  // Notices sit at the even indexes 0 to 24, which makes 13. The total counts matches, not the
  // rows of one page.
  expect(notices.total).toBe(13);
});

test('news content arrives with its markup as entity names, in both cases', async () => {
  const a = (await app.inject('/upms/front/news/1001')).json();
  const b = (await app.inject('/upms/front/news/1002')).json();
  expect(a.data).toMatchObject({ title: expect.any(String), creator: expect.any(String), createTime: expect.any(String) });
  // Id 1001 is index 0 and gets lower-case entity names; 1002 is index 1 and gets upper-case ones.
  expect(a.data.content).toContain('&lt;b&gt;');
  expect(b.data.content).toContain('&LT;b&GT;');
  expect(a.data.content).not.toMatch(/<[a-z]/i);
  expect((await app.inject('/upms/front/news/9999')).json()).toMatchObject({ code: 1 });
});

test('carousel pictures are PNGs served by name only', async () => {
  const list = (await app.inject('/upms/front/picture/APP')).json();
  expect(list.data.length).toBeGreaterThan(1);
  const res = await app.inject(`/res/${list.data[0].url}`);
  expect(res.headers['content-type']).toBe('image/png');
  expect(PNG.sync.read(res.rawPayload).width).toBeGreaterThan(0);
  // "constructor" exists on any plain object by inheritance, so it is a 404 only because the
  // lookup accepts the table's own keys alone.
  for (const bad of ['/res/..%2Fpackage.json', '/res/%2e%2e%2fserver.ts', '/res/constructor', '/res/nope.png']) {
    expect((await app.inject(bad)).statusCode).toBe(404);
  }
});

test.each([
  ['?w=721&h=361', 721, 361], // drawn 412 x 206 at 1.75 device pixels per point
  ['?w=312&h=180', 312, 180], // a feed thumbnail's aspect, not the picture's own
  ['', 320, 160], // no size asked: the picture's own
  ['?w=721', 320, 160], // half a size is no size
  ['?w=0&h=10', 320, 160],
  ['?w=4096&h=2048', 320, 160], // beyond the largest side drawn
  ['?w=1e3&h=500', 320, 160],
  ['?w=2048&h=2048', 2048, 2048],
])('a picture asked for with %s is %i x %i', async (query, width, height) => {
  const res = await app.inject(`/res/banner1.png${query}`);
  expect(res.statusCode).toBe(200);
  const png = PNG.sync.read(res.rawPayload);
  expect([png.width, png.height]).toEqual([width, height]);
});

test('the announced version comes from the settings, changeable at run time', async () => {
  expect((await app.inject('/upms/params/APP_VERSION/1.1.23')).body).toBe('1.1.23');
  await app.inject({ method: 'POST', url: '/__test/settings', payload: { appVersion: '1.1.24' } });
  const res = await app.inject('/upms/params/APP_VERSION/1.1.23');
  expect(res.body).toBe('1.1.24');
  expect(res.headers['content-type']).toMatch(/^text\/plain/);
  // Shows that the request changed the live settings and not just this one answer.
  expect(settings.appVersion).toBe('1.1.24');
});

test('the download pages of both platforms name the announced version; other names are not found', async () => {
  await app.inject({ method: 'POST', url: '/__test/settings', payload: { appVersion: '1.1.30' } });
  for (const [os, label] of [['android', 'Android'], ['ios', 'iOS']]) {
    const res = await app.inject(`/download/${os}`);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(label);
    expect(res.body).toContain('1.1.30');
  }
  expect((await app.inject('/download/windows')).statusCode).toBe(404);
});
