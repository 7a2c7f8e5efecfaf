// `npm run bench`: start-up, first-screen JavaScript, list paging and request-layer overhead, each
// as a ratio against a reference measured in the same run. Prints a table, writes bench/results.json.
// Also Lighthouse's performance audit of the signed-out home page against the bare page, and the
// size of the Android Hermes bytecode against the bare page's.
// And the local gateway's home feed under abuse loads (bench/abuse.ts).
// Flags: --runs N (default 7, at least 5 for the report), --quick (2 runs, 12 pages: only checks the
// bench still works), --only startup,paging,request,lighthouse,android,abuse (a subset, while working on
// one figure; the others are left null), --force (rebuild everything).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../gateway/server';
import { DEMO_PASSWORD } from '../gateway/user/demoAccounts';
import { launchBrowser } from '../e2e/harness';
import { abuseRun, FEED_P99_GOAL_MS, type AbusePhase } from './abuse';
import { androidBundle, buildAll, buildAndroid } from './build';
import { lighthouseRun, type LighthouseSample } from './lighthouse';
import { CPU_SLOWDOWN, VIEWPORT, coldStart, firstTap, pagingRun, requestRun, type StartupSample } from './measure';
import { median, round, series, table } from './stats';
import { noLoneLastChar } from '../src/common/text';

const CAPTCHA = 'ABCD';
const FEED_PATH = '/upms/front/content/page?types=MES,NEW';
/** Rows of the bench-only vessel list: 60 pages, so that 50 pages can be appended after the first. */
const PAGING_ROWS = 600;
const PAGING_COMPANY = 'BENCH';
const PAGING_FILTER = { domain: 'BRVT', shipComp: PAGING_COMPANY, shipName: '' };
const PAGING_PATH = '/query/vessel/page?domain=BRVT&shipComp=' + PAGING_COMPANY + '&shipName=';
const PAGE_MARKS = [1, 10, 50] as const;
/** The first tap: the function tab, shown once the first tab title of the signed-out menu is drawn. */
const TAP_ON = '功能';
const TAP_SHOWS = 'Brevane预约服务';
/** Lighthouse runs per page; the figure is their median. */
const LIGHTHOUSE_RUNS = 3;

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function serve(staticDir: string): Promise<{ app: FastifyInstance; url: string; db: any }> {
  const { app, ctx } = await buildServer({ db: ':memory:', staticDir, captcha: CAPTCHA, testControl: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { app, url: `http://127.0.0.1:${port}`, db: ctx.db };
}

async function token(app: FastifyInstance): Promise<string> {
  const randomStr = 'bench' + Math.random().toString(16).slice(2);
  await app.inject({ method: 'GET', url: `/code?randomStr=${randomStr}` });
  const q = new URLSearchParams({ grant_type: 'password', username: 'demo', password: DEMO_PASSWORD, code: CAPTCHA, randomStr });
  const res = await app.inject({
    method: 'POST',
    url: `/auth/oauth/token?${q}`,
    headers: { authorization: 'Basic ' + Buffer.from('MOBILE_APP:b83e1f9a04c7d26e5fa19b3c70e4d8a2').toString('base64') },
  });
  if (res.statusCode !== 200) throw new Error(`bench sign-in answered ${res.statusCode}: ${res.body}`);
  return (res.json() as { access_token: string }).access_token;
}

/** A long vessel list for one made-up company, through the inquiry family's own table. */
function seedPagingRows(db: any): void {
  const insert = db.prepare('INSERT INTO inq_record (kind, domain, seq, data) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < PAGING_ROWS; i++) {
      const row = {
        vslCode: 'BN' + String(i).padStart(4, '0'),
        nameCn: '测试轮' + (i + 1),
        nameEn: 'BENCH VESSEL ' + (i + 1),
        vslTypeName: i % 2 ? '集装箱船' : '散货船',
        vslComp: '测试船公司',
        vslCompCode: PAGING_COMPANY,
      };
      insert.run('vessel', 'BRVT', 1_000_000 + i, JSON.stringify(row));
    }
  })();
}

function sum(xs: { bytes: number; gzipBytes: number }[]) {
  return { bytes: xs.reduce((a, x) => a + x.bytes, 0), gzipBytes: xs.reduce((a, x) => a + x.gzipBytes, 0) };
}

async function main() {
  const quick = process.argv.includes('--quick');
  const runs = Number(arg('--runs') ?? (quick ? 2 : 7));
  const pages = quick ? 12 : 50;
  const marks = PAGE_MARKS.filter((m) => m <= pages);
  const only = arg('--only')?.split(',');
  const doing = (what: 'startup' | 'paging' | 'request' | 'lighthouse' | 'android' | 'abuse') => !only || only.includes(what);
  if (!quick && runs < 5) console.warn('fewer than five runs: the medians are not the reported figures');

  const t0 = Date.now();
  console.log('building the app, the bare page and the probe page ...');
  const builds = buildAll({ force: process.argv.includes('--force') });

  const appGw = await serve(builds.app);
  const bareGw = await serve(builds.bare);
  const floorGw = await serve(builds.navfloor);
  const probeGw = await serve(builds.probe);
  const browser = await launchBrowser();
  try {
    const feed = (await appGw.app.inject(FEED_PATH)).json() as { rows?: { title?: string }[] };
    const firstTitle = feed.rows?.[0]?.title;
    if (!firstTitle) throw new Error('the gateway has no feed to draw');
    // The title as the feed row draws it.
    const appReady = [noLoneLastChar(firstTitle), '功能'];
    const bareReady = ['bare'];
    const tok = await token(probeGw.app);
    const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
    const ms = (n: number) => n.toFixed(1) + ' ms';
    const rows: string[][] = [['measure', 'app', 'reference', 'ratio (median)', 'goal']];

    // Cold starts, bare and app back to back in each run; one warm-up pair first is not counted.
    let startup: Record<string, unknown> | null = null;
    let firstScreenJs: Record<string, unknown> | null = null;
    let startupRatio: number | null = null;
    let bundleGzipRatio: number | null = null;
    let bundleBytesRatio: number | null = null;
    if (doing('startup')) {
      console.log(`cold starts (${runs} runs, ${CPU_SLOWDOWN}x CPU slowdown) ...`);
      await coldStart(browser, bareGw.url + '/', builds.bare, bareReady);
      await coldStart(browser, appGw.url + '/', builds.app, appReady);
      const bare: StartupSample[] = [];
      const app: StartupSample[] = [];
      const floor: StartupSample[] = [];
      const taps: { readyMs: number; handledMs: number }[] = [];
      for (let i = 0; i < runs; i++) {
        bare.push(await coldStart(browser, bareGw.url + '/', builds.bare, bareReady));
        app.push(await coldStart(browser, appGw.url + '/', builds.app, appReady));
        floor.push(await coldStart(browser, floorGw.url + '/', builds.navfloor, ['bare', '功能']));
        taps.push(await firstTap(browser, appGw.url + '/', appReady, TAP_ON, TAP_SHOWS));
      }
      const ratios = app.map((a, i) => a.ms / bare[i].ms);
      const takeoverRatios = app.map((a, i) => a.takeoverMs / bare[i].ms);
      const tapRatios = taps.map((t, i) => t.handledMs / bare[i].ms);
      const overFloor = app.map((a, i) => a.ms / floor[i].ms);
      const floorRatios = floor.map((a, i) => a.ms / bare[i].ms);
      const floorJs = sum(floor[floor.length - 1].scripts);
      const appJs = sum(app[app.length - 1].scripts);
      const bareJs = sum(bare[bare.length - 1].scripts);
      startupRatio = round(median(ratios));
      bundleGzipRatio = round(appJs.gzipBytes / bareJs.gzipBytes);
      bundleBytesRatio = round(appJs.bytes / bareJs.bytes);
      startup = {
        what:
          'navigation start to the first frame in which the first feed title and the "功能" tab label are drawn and hit-testable ' +
          '(app), or the one text is (bare react-native-web page built with the same expo export); fresh context per run',
        appMs: series(app.map((x) => x.ms)),
        bareMs: series(bare.map((x) => x.ms)),
        ratios: series(ratios),
        takeover: {
          what: 'navigation start to the first frame after that in which nothing drawn ahead of the navigator is left (the navigator has taken over)',
          ms: series(app.map((x) => x.takeoverMs)),
          ratios: series(takeoverRatios),
        },
        firstTap: {
          what: `a second cold start of the app per run: a tap on "${TAP_ON}" as soon as the home tab is ready, then navigation start to the first frame in which "${TAP_SHOWS}" of the function tab is drawn and hittable`,
          readyMs: series(taps.map((x) => x.readyMs)),
          ms: series(taps.map((x) => x.handledMs)),
          ratios: series(tapRatios),
        },
        navigatorOnly: {
          what: 'the bare page plus the navigator stack and tab bar the app uses, drawing the same text and the tab labels',
          ms: series(floor.map((x) => x.ms)),
          ratios: series(floorRatios),
          appOverNavigatorAlone: series(overFloor),
          ...floorJs,
        },
      };
      firstScreenJs = {
        what: 'every script the page fetched until it was ready; gzip at level 9',
        app: { ...appJs, files: app[app.length - 1].scripts },
        bare: { ...bareJs, files: bare[bare.length - 1].scripts },
      };
      rows.push(
        ['cold start to interactive home', ms(median(app.map((x) => x.ms))), ms(median(bare.map((x) => x.ms))), String(startupRatio), '<= 1.9'],
        ['  navigator taken over', ms(median(app.map((x) => x.takeoverMs))), ms(median(bare.map((x) => x.ms))), String(round(median(takeoverRatios))), '<= 2.5'],
        [`  first tap handled (${TAP_ON})`, ms(median(taps.map((x) => x.handledMs))), ms(median(bare.map((x) => x.ms))), String(round(median(tapRatios))), '<= 2.5'],
        ['first-screen JS (gzip)', kb(appJs.gzipBytes), kb(bareJs.gzipBytes), String(bundleGzipRatio), '<= 1.75'],
        ['first-screen JS (raw)', kb(appJs.bytes), kb(bareJs.bytes), String(bundleBytesRatio), ''],
        ['  (navigator alone: cold start)', ms(median(floor.map((x) => x.ms))), ms(median(bare.map((x) => x.ms))), String(round(median(floorRatios))), ''],
        ['  (app / navigator alone: cold start)', '', '', String(round(median(overFloor))), '< 1'],
        ['  (navigator alone: JS gzip)', kb(floorJs.gzipBytes), kb(bareJs.gzipBytes), String(round(floorJs.gzipBytes / bareJs.gzipBytes)), ''],
      );
    }

    let paging: Record<string, unknown> | null = null;
    let pagingGrowth: number | null = null;
    if (doing('paging')) {
      console.log(`paging (${runs} runs of ${pages} pages) ...`);
      seedPagingRows(probeGw.db);
      const pagingUrl =
        probeGw.url +
        '/#paging?' +
        new URLSearchParams({ token: tok, scene: 'VesselSearch', filter: JSON.stringify(PAGING_FILTER) }).toString();
      const pagingRuns: number[][] = [];
      for (let i = 0; i < runs; i++) pagingRuns.push(await pagingRun(browser, pagingUrl, pages));
      const atPage = (n: number) => pagingRuns.map((r) => r[n - 1]);
      const lastMark = marks[marks.length - 1];
      const growth = pagingRuns.map((r) => r[lastMark - 1] / r[0]);
      pagingGrowth = round(median(growth));
      paging = {
        what:
          `the inquiry list screen (VesselSearch, usePagedList) in a bench page, on ${PAGING_ROWS} seeded rows; ` +
          'per page: scroll to the end (end-of-list event) until the first row of the new page is in the document plus one frame; ' +
          'includes the round trip to the local gateway',
        msPerPage: Object.fromEntries(marks.map((m) => [String(m), series(atPage(m))])),
        growth: series(growth),
        allRuns: pagingRuns.map((r) => r.map((x) => round(x, 1))),
      };
      rows.push(
        ...marks.map((m) => [`paging: page at ${m} page(s)`, ms(median(atPage(m))), m === 1 ? '' : ms(median(atPage(1))), '', '']),
        [`paging growth (page ${lastMark} / page 1)`, '', '', String(pagingGrowth), '<= 1.5'],
      );
    }

    let request: Record<string, unknown> | null = null;
    let requestOverheadRatio: number | null = null;
    if (doing('request')) {
      const calls = quick ? 40 : 200;
      console.log(`request layer (${runs} runs of ${calls} calls each way) ...`);
      const requestUrl = probeGw.url + '/#request?' + new URLSearchParams({ token: tok, path: PAGING_PATH }).toString();
      const req: { fetchGetMs: number; bareFetchMs: number }[] = [];
      for (let i = 0; i < runs; i++) req.push(await requestRun(browser, requestUrl, calls, 10));
      const ratios = req.map((r) => r.fetchGetMs / r.bareFetchMs);
      requestOverheadRatio = round(median(ratios));
      request = {
        what:
          `per call, ${calls} sequential calls each way in blocks of 10, alternating, in Chromium (same slowdown): ` +
          'FetchUtil.FetchGet against fetch with the same bearer header whose body is read and parsed, same gateway path ' +
          PAGING_PATH,
        fetchGetMs: series(req.map((r) => r.fetchGetMs)),
        bareFetchMs: series(req.map((r) => r.bareFetchMs)),
        ratios: series(ratios),
      };
      rows.push([
        'request: FetchGet vs fetch, per call',
        ms(median(req.map((r) => r.fetchGetMs))),
        ms(median(req.map((r) => r.bareFetchMs))),
        String(requestOverheadRatio),
        '<= 1.1',
      ]);
    }

    let lighthouse: Record<string, unknown> | null = null;
    let lighthouseScore: number | null = null;
    let lighthouseLcpRatio: number | null = null;
    if (doing('lighthouse')) {
      const n = quick ? 1 : LIGHTHOUSE_RUNS;
      console.log(`Lighthouse (${n} runs of each page, mobile, simulated slow 4G and 4x CPU) ...`);
      const lhApp: LighthouseSample[] = [];
      const lhBare: LighthouseSample[] = [];
      // Alternating, so both pages see the same machine.
      for (let i = 0; i < n; i++) {
        lhBare.push(await lighthouseRun(bareGw.url + '/'));
        lhApp.push(await lighthouseRun(appGw.url + '/'));
      }
      const pick = (xs: LighthouseSample[], k: keyof Omit<LighthouseSample, 'failing'>) => series(xs.map((x) => x[k]));
      const summary = (xs: LighthouseSample[]) => ({
        score: pick(xs, 'score'),
        fcpMs: pick(xs, 'fcpMs'),
        lcpMs: pick(xs, 'lcpMs'),
        tbtMs: pick(xs, 'tbtMs'),
        speedIndexMs: pick(xs, 'speedIndexMs'),
        cls: pick(xs, 'cls'),
        scriptTransferBytes: pick(xs, 'scriptTransferBytes'),
        scriptRequests: pick(xs, 'scriptRequests'),
        totalTransferBytes: pick(xs, 'totalTransferBytes'),
        failingAudits: [...new Set(xs.flatMap((x) => x.failing))].sort(),
      });
      const lcpRatios = lhApp.map((a, i) => a.lcpMs / lhBare[i].lcpMs);
      lighthouseScore = median(lhApp.map((x) => x.score));
      lighthouseLcpRatio = round(median(lcpRatios));
      lighthouse = {
        what:
          "Lighthouse 12's performance audit in its default mobile set-up (simulated slow 4G, 4x CPU), a fresh browser " +
          'profile per run (signed out), the app and the bare page served by the local gateway as npm start serves them, alternating',
        app: summary(lhApp),
        bare: summary(lhBare),
        lcpRatios: series(lcpRatios),
      };
      const m = (xs: LighthouseSample[], k: keyof Omit<LighthouseSample, 'failing'>) => median(xs.map((x) => x[k]));
      rows.push(
        ['Lighthouse performance (median)', String(lighthouseScore), String(m(lhBare, 'score')), '', '>= 90'],
        ['  largest contentful paint', ms(m(lhApp, 'lcpMs')), ms(m(lhBare, 'lcpMs')), String(lighthouseLcpRatio), '<= 1.5'],
        ['  first contentful paint', ms(m(lhApp, 'fcpMs')), ms(m(lhBare, 'fcpMs')), String(round(m(lhApp, 'fcpMs') / m(lhBare, 'fcpMs'))), ''],
        ['  total blocking time', ms(m(lhApp, 'tbtMs')), ms(m(lhBare, 'tbtMs')), '', ''],
        ['  script transferred', kb(m(lhApp, 'scriptTransferBytes')), kb(m(lhBare, 'scriptTransferBytes')), '', ''],
      );
    }

    let android: Record<string, unknown> | null = null;
    let androidBytecodeRatio: number | null = null;
    if (doing('android')) {
      console.log('Android exports (the app and the bare page) ...');
      const ab = buildAndroid({ force: process.argv.includes('--force') });
      const a = androidBundle(ab.app);
      const b = androidBundle(ab.bare);
      androidBytecodeRatio = round(a.bytes / b.bytes);
      android = {
        what: 'the one bundle of `expo export --platform android` (Hermes bytecode where hermesc ran), the app against the bare page',
        app: a,
        bare: b,
      };
      const mb = (n: number) => (n / 1e6).toFixed(2) + ' MB';
      rows.push([a.hermes ? 'Android Hermes bytecode' : 'Android JS bundle (no Hermes)', mb(a.bytes), mb(b.bytes), String(androidBytecodeRatio), '<= 2.5']);
    }

    let abuse: AbusePhase[] | null = null;
    let abuseFeedP99Ms: number | null = null;
    if (doing('abuse')) {
      console.log('the gateway under abuse loads ...');
      abuse = await abuseRun(quick ? 2 : 5);
      abuseFeedP99Ms = Math.max(...abuse.map((p) => p.feed.p99Ms));
      for (const p of abuse) {
        rows.push([`home feed p99, abuse: ${p.load}`, ms(p.feed.p99Ms), `stall ${ms(p.stallMs)}`, '', `< ${FEED_P99_GOAL_MS} ms`]);
      }
    }

    const results = {
      startupRatio,
      bundleGzipRatio,
      pagingGrowth,
      requestOverheadRatio,
      bundleBytesRatio,
      lighthouseScore,
      lighthouseLcpRatio,
      androidBytecodeRatio,
      abuseFeedP99Ms,
      generatedAt: new Date().toISOString(),
      quick,
      setup: {
        runs,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        browser: browser.version(),
        cpus: os.cpus().length,
        node: process.version,
      },
      startup,
      firstScreenJs,
      paging,
      request,
      lighthouse,
      android,
      abuse,
      seconds: Math.round((Date.now() - t0) / 1000),
    };

    const out = path.join(__dirname, 'results.json');
    fs.writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
    console.log('\n' + table(rows));
    console.log(`\nwrote ${path.relative(process.cwd(), out)} (${results.seconds} s)`);
  } finally {
    await browser.close().catch(() => undefined);
    for (const g of [appGw, bareGw, floorGw, probeGw]) await g.app.close().catch(() => undefined);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
