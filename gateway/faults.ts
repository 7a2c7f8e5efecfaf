import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayCtx } from './ctx';
import type { GatewaySettings } from './settings';

/**
 * A fault injected for one path (exact, or a prefix when it ends with "*"). `delayMs` alone delays
 * the real answer; any other option replaces it. `times` limits how often it applies. Clearing the
 * faults ends the delays under way: what comes after the delay then happens at once.
 */
export interface Fault {
  path: string;
  delayMs?: number;
  /** HTTP status of the injected answer. */
  status?: number;
  /** 200 with a refusal envelope `{code, msg}`. */
  refuse?: { code: number | string; msg: string };
  /** An error body `{status: N, ...}`, with HTTP status N unless `status` says otherwise. */
  errorStatus?: number;
  nonJson?: boolean;
  empty?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * The route runs (a write happens) and its answer is lost: held for `delayMs` if given, then the
   * connection closes without it.
   */
  lostAnswer?: boolean;
  times?: number;
}

const CONTROL_PREFIX = '/__test/';

const isStatus = (n: unknown) => Number.isInteger(n) && (n as number) >= 100 && (n as number) <= 599;

function validate(f: unknown): string | undefined {
  if (!f || typeof f !== 'object') return 'body must be a JSON object';
  const o = f as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must start with "/"';
  if (o.delayMs !== undefined && !(typeof o.delayMs === 'number' && o.delayMs >= 0)) return 'delayMs must be >= 0';
  if (o.status !== undefined && !isStatus(o.status)) return 'status must be an HTTP status';
  if (o.errorStatus !== undefined && !isStatus(o.errorStatus)) return 'errorStatus must be an HTTP status';
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) > 0)) return 'times must be > 0';
  if (o.refuse !== undefined) {
    const r = o.refuse as Record<string, unknown> | null;
    if (!r || typeof r !== 'object' || r.code === undefined || typeof r.msg !== 'string') {
      return 'refuse must be {code, msg}';
    }
  }
  return undefined;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path,
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(i, 1);
    return f;
  }
}

/**
 * The delays under way. Clearing the faults or closing the server ends them at once, so a request
 * held past a client's time-out never outlives the test that held it.
 */
class Waits {
  private pending = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.pending.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.pending.add(end);
    });
  }

  endAll(): void {
    for (const end of [...this.pending]) end();
  }
}

function errorBody(status: number, path: string) {
  return {
    status,
    error: STATUS_CODES[status] ?? 'Error',
    message: 'injected fault',
    path,
    timestamp: new Date().toISOString(),
  };
}

/**
 * Lets the route and every hook run (the idempotency record is written), and loses what would go
 * out: the last step, ending the response, closes the connection instead, after the delay.
 */
function loseAnswer(f: Fault, req: FastifyRequest, reply: FastifyReply, waits: Waits): void {
  const res = reply.raw;
  res.end = (() => {
    void (f.delayMs ? waits.sleep(f.delayMs) : Promise.resolve()).then(() => req.raw.socket.destroy());
    return res;
  }) as typeof res.end;
}

async function apply(f: Fault, path: string, req: FastifyRequest, reply: FastifyReply, waits: Waits) {
  if (f.lostAnswer) {
    loseAnswer(f, req, reply, waits);
    return undefined;
  }
  if (f.delayMs) await waits.sleep(f.delayMs);
  if (f.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  }
  if (f.refuse) return reply.code(f.status ?? 200).send({ code: f.refuse.code, msg: f.refuse.msg, data: null });
  if (f.errorStatus !== undefined) return reply.code(f.status ?? f.errorStatus).send(errorBody(f.errorStatus, path));
  if (f.nonJson) {
    return reply
      .code(f.status ?? 200)
      .type('text/html; charset=utf-8')
      .send('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
  }
  if (f.empty) return reply.code(f.status ?? 200).type('application/json').send('');
  if (f.status !== undefined) {
    return reply.code(f.status).send({ error: STATUS_CODES[f.status] ?? 'Error', message: 'injected fault' });
  }
  return undefined; // delay only: the real route answers
}

/**
 * Test control: faults per path, a reset to the seeded data, and run-time settings.
 * Registered only when the server is started for tests.
 */
export function registerFaults(app: FastifyInstance, ctx: GatewayCtx, resetData: () => void): FaultTable {
  const faults = new FaultTable();
  const waits = new Waits();
  const initial: GatewaySettings = { ...ctx.settings };
  app.addHook('preClose', async () => waits.endAll());

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    const f = faults.take(path);
    if (!f) return;
    const answered = await apply(f, path, req, reply, waits);
    if (answered) return answered;
  });

  app.get('/__test/faults', async () => faults.list());

  app.post('/__test/faults', async (req, reply) => {
    const problem = validate(req.body);
    if (problem) return reply.code(400).send({ error: problem });
    faults.add(req.body as Fault);
    return { ok: true, faults: faults.list().length };
  });

  app.delete('/__test/faults', async () => {
    faults.clear();
    waits.endAll();
    return { ok: true };
  });

  // Each browser test starts from the seeded data, the start-up settings and no faults.
  app.post('/__test/reset', async () => {
    faults.clear();
    waits.endAll();
    Object.assign(ctx.settings, initial);
    resetData();
    return { ok: true };
  });

  app.post('/__test/settings', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const posInt = (v: unknown) => Number.isInteger(v) && (v as number) > 0;
    if (b.appVersion !== undefined && typeof b.appVersion !== 'string') {
      return reply.code(400).send({ error: 'appVersion must be a string' });
    }
    if (b.tokenTtl !== undefined && !posInt(b.tokenTtl)) return reply.code(400).send({ error: 'tokenTtl must be > 0' });
    if (b.refreshTtl !== undefined && !posInt(b.refreshTtl)) {
      return reply.code(400).send({ error: 'refreshTtl must be > 0' });
    }
    if (b.captcha !== undefined && b.captcha !== null && (typeof b.captcha !== 'string' || b.captcha === '')) {
      return reply.code(400).send({ error: 'captcha must be a non-empty string or null' });
    }
    if (b.appVersion !== undefined) ctx.settings.appVersion = b.appVersion as string;
    if (b.tokenTtl !== undefined) ctx.settings.tokenTtl = b.tokenTtl as number;
    if (b.refreshTtl !== undefined) ctx.settings.refreshTtl = b.refreshTtl as number;
    if (b.captcha !== undefined) ctx.settings.captcha = b.captcha as string | null;
    const { appVersion, tokenTtl, refreshTtl, captcha } = ctx.settings;
    return { appVersion, tokenTtl, refreshTtl, captcha };
  });

  return faults;
}
