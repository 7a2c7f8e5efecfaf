// The local gateway under abuse: the home feed's latency while another client hammers one path,
// one load at a time, all on 127.0.0.1. The gateway runs in a process of its own with its default
// throttles; every loop here stops by itself after the phase's seconds. `npx tsx bench/abuse.ts
// [--seconds N]` runs it alone; `npm run bench` runs it as the `abuse` measure.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import type { ServerMessage } from './abuseServer';
import { round } from './stats';

/**
 * Each feed client asks for this one path, so the feed latencies of different phases can be
 * compared.
 */
const FEED_PATH = '/upms/front/content/page?types=MES,NEW';
/**
 * Has to equal the picture code that abuseServer.ts passes to buildServer, or the sign-in below is
 * refused.
 */
const CAPTCHA = 'ABCD';
const CLIENT = 'Basic ' + Buffer.from('MOBILE_APP:b83e1f9a04c7d26e5fa19b3c70e4d8a2').toString('base64');
/** Clients reading the feed side by side, each one request after another. */
const FEED_CLIENTS = 4;
/**
 * A strict limit: a p99 of exactly 50 ms misses the goal.
 */
export const FEED_P99_GOAL_MS = 50;

/**
 * A status of 0 stands for a request that failed without a complete HTTP answer.
 */
interface Answer {
  status: number;
  ms: number;
}

/**
 * Never rejects on a network error, so one broken connection cannot end a whole phase through
 * Promise.all. The clock starts before the request is made, so any wait for a free socket in the
 * agent counts as latency.
 */
function send(agent: http.Agent, port: number, method: string, p: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: p, agent, headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers } }, (res) => {
      // The body is thrown away, but it must be drained, or 'end' would not fire and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
      res.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
    req.end(body);
  });
}

/** Runs `workers` loops of `one` until `until`; yields every answer. */
async function loops(workers: number, until: number, one: (i: number) => Promise<Answer>): Promise<Answer[]> {
  const out: Answer[] = [];
  let n = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      // The deadline is checked only before a request starts, so one in flight at the end is still
      // awaited and counted. The workers share n, which gives each request its own index.
      while (performance.now() < until) out.push(await one(n++));
    }),
  );
  return out;
}

/**
 * Nearest-rank percentile on a sorted copy. With 5 values, p50 takes index ceil(2.5) - 1 = 2, the
 * middle one, and p99 takes index ceil(4.95) - 1 = 4, the largest. An empty list gives NaN.
 */
const percentile = (xs: number[], p: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

function statuses(xs: Answer[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const x of xs) out[x.status] = (out[x.status] ?? 0) + 1;
  return out;
}

/**
 * feed.requests counts every answer, while the feed's timings cover only those with status 200.
 */
export interface AbusePhase {
  load: string;
  feed: { requests: number; p50Ms: number; p99Ms: number; maxMs: number };
  abuse: { requests: number; perSecond: number; statuses: Record<string, number> } | null;
  /** The gateway's longest event-loop stall during the phase. */
  stallMs: number;
  meetsGoal: boolean;
}

/**
 * Resolves on the child's first message, which carries the port. An error or exit before that
 * rejects; afterwards the promise is settled and those handlers change nothing.
 */
function startServer(): Promise<{ child: ChildProcess; port: number; ask(): Promise<{ stallMs: number }> }> {
  const child = fork(path.join(__dirname, 'abuseServer.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the bench gateway exited (${code})`)));
    child.once('message', (m: ServerMessage) => {
      if (!('port' in m)) return reject(new Error('the bench gateway said no port'));
      // Replies carry no id, so calls must not overlap: two waiting listeners would both take the
      // first reply. Each ask also resets the child's stall record.
      const ask = () =>
        new Promise<{ stallMs: number }>((r) => {
          child.once('message', (x: ServerMessage) => r({ stallMs: 'stallMs' in x ? x.stallMs : NaN }));
          child.send('stall');
        });
      resolve({ child, port: m.port, ask });
    });
  });
}

export async function abuseRun(seconds = 5): Promise<AbusePhase[]> {
  const server = await startServer();
  const { port } = server;
  // The feed has its own agent, so abusive requests cannot take its sockets. Both limits cover
  // their largest worker count (4 and 50), so requests do not queue in the client.
  const feedAgent = new http.Agent({ keepAlive: true, maxSockets: FEED_CLIENTS });
  const abuseAgent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  try {
    // A session for the loads that need one, before the picture-code load spends this address's draws.
    const randomStr = 'abuse' + Date.now();
    await send(abuseAgent, port, 'GET', `/code?randomStr=${randomStr}`);
    const q = new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'Demo1234', code: CAPTCHA, randomStr });
    // Written out rather than using send, which discards the body that holds the token.
    const token = await new Promise<string>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: `/auth/oauth/token?${q}`, headers: { authorization: CLIENT } }, (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => (res.statusCode === 200 ? resolve(JSON.parse(text).access_token) : reject(new Error(`sign-in answered ${res.statusCode}`))));
      });
      req.on('error', reject);
      req.end();
    });
    const bearer = { authorization: `Bearer ${token}` };
    const rows = (n: number, f: (i: number) => unknown) => JSON.stringify(Array.from({ length: n }, (_, i) => f(i)));
    const cntrs = (n: number) => Array.from({ length: n }, (_, i) => ({ cntrNo: `NOSU${String(i).padStart(7, '0')}`, truckCode: 'T001' }));
    // Bodies are serialised once here, so the load loops do not spend the bench's own CPU time on
    // it while the feed is being timed.
    const listBodies = [
      ['/bkg/pick/addPick', JSON.stringify({ domain: 'BRVT', bkgType: 'PE', bkgBack: 'N', bkgDtlVos: cntrs(100) })],
      ['/bkg/sundry/addSundry', JSON.stringify({ domain: 'BRVT', bkgType: 'GD', bkgClass: 'ZX', bkgDtlVos: cntrs(100).map((c) => ({ ...c, blNo: 'X' })) })],
      ['/bkg/sundry/addSpc', rows(100, (i) => ({ dtlId: 900000 + i, spcHdlg: 'TQJG' }))],
    ] as const;
    // Each row is an empty object, so the text is 300,000 + 149,999 + 2 = 450,001 bytes.
    const huge = rows(150_000, () => ({}));

    const loads: { load: string; workers: number; one: ((i: number) => Promise<Answer>) | null }[] = [
      { load: 'none (baseline)', workers: 0, one: null },
      { load: 'picture codes: 50 connections on /code', workers: 50, one: (i) => send(abuseAgent, port, 'GET', `/code?randomStr=abuse${i}`) },
      {
        load: 'password guesses: 20 connections on /upms/global/user/password',
        workers: 20,
        one: (i) => send(abuseAgent, port, 'POST', '/upms/global/user/password', bearer, JSON.stringify({ oldPassword: `Guess${i}x`, password: 'Newpass123', repassword: 'Newpass123' })),
      },
      {
        load: 'lists at the limit: 10 connections booking 100 containers each',
        workers: 10,
        // Rotates through the three list endpoints by request index: i = 4 gives 4 % 3 = 1, the
        // addSundry body.
        one: (i) => send(abuseAgent, port, 'POST', listBodies[i % 3][0], bearer, listBodies[i % 3][1]),
      },
      { load: 'oversized lists: 5 connections posting 150,000 rows', workers: 5, one: () => send(abuseAgent, port, 'POST', '/bkg/sundry/addSpc', bearer, huge) },
    ];

    const phases: AbusePhase[] = [];
    for (const { load, workers, one } of loads) {
      await server.ask(); // forget the stalls of what came before
      const until = performance.now() + seconds * 1000;
      // Feed and abuse run against the same deadline, so the feed is measured under load for the
      // whole phase.
      const [feed, abuse] = await Promise.all([
        loops(FEED_CLIENTS, until, () => send(feedAgent, port, 'GET', FEED_PATH)),
        one ? loops(workers, until, one) : Promise.resolve(null),
      ]);
      const { stallMs } = await server.ask();
      // Refused or failed answers may come back quickly and would flatter the latency, so they are
      // left out here and counted against the goal below.
      const ms = feed.filter((a) => a.status === 200).map((a) => a.ms);
      const p99 = percentile(ms, 99);
      phases.push({
        load,
        feed: { requests: feed.length, p50Ms: round(percentile(ms, 50), 2), p99Ms: round(p99, 2), maxMs: round(Math.max(...ms), 2) },
        abuse: abuse ? { requests: abuse.length, perSecond: round(abuse.length / seconds, 1), statuses: statuses(abuse) } : null,
        stallMs: round(stallMs, 2),
        meetsGoal: ms.length === feed.length && p99 < FEED_P99_GOAL_MS,
      });
    }
    return phases;
  } finally {
    // Runs after a failed phase too, so the child process does not outlive the bench. Client
    // sockets close first, then the gateway gets 200 ms to stop by itself before it is killed.
    feedAgent.destroy();
    abuseAgent.destroy();
    server.child.send('stop');
    await new Promise((r) => setTimeout(r, 200));
    if (server.child.exitCode === null) server.child.kill();
  }
}

// Importing this module starts nothing; only running it directly does.
if (require.main === module) {
  const i = process.argv.indexOf('--seconds');
  abuseRun(i >= 0 ? Number(process.argv[i + 1]) : 5).then(
    (phases) => console.log(JSON.stringify(phases, null, 2)),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
