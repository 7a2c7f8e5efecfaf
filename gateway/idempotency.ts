import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { bearerToken, type RouteFamily } from './ctx';
import { formRead } from './formBody';

// Booking writes honour an `Idempotency-Key` header: a repeat of the same request under the same
// key, by the same user, gets the first answer again and changes nothing (a second tap after a
// time-out, a browser resending a dropped POST). A key sent again with another request (another
// path, query or body) is a client's mistake: it is refused with 422 and nothing runs. Without the
// header nothing changes. It covers every booking write by path, so a booking route added later
// is covered without doing anything.

/** Whether a request is a write whose repeats the key guards. */
export const guardsRepeats = (method: string, path: string) => method === 'POST' && path.startsWith('/bkg/');

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Marks an answer that is the stored first answer of its key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** How long a first answer is kept for its repeats. */
export const KEPT_MS = 24 * 3600_000;
/** A first request still unanswered after this long is taken to have died, and may run again. */
export const PENDING_MS = 60_000;

const KEY = /^[\x21-\x7e]{1,128}$/;
// Booking writes are small forms; a guarded body larger than this is refused.
const BODY_LIMIT = 2 * 1024 * 1024;

interface Claim {
  userId: number;
  key: string;
  fingerprint: string;
}

/** Only answers of writes that happened are kept: a refusal or failure booked nothing, so its repeat runs again. */
function succeeded(status: number, payload: string): boolean {
  if (status < 200 || status >= 300) return false;
  try {
    const body = JSON.parse(payload);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return true;
    const code = (body as { code?: unknown }).code;
    return code === undefined || code === null || code === 0 || code === '0';
  } catch {
    return false;
  }
}

/** A row whose first answer was not kept (a refusal, a failure, a dropped connection): a repeat runs again. */
const NOT_KEPT = -1;

const REUSED = { code: 422, msg: '该请求标识已用于另一请求', data: null };

/** A body too large for a guarded write: the connection closes, so its unread rest goes with it. */
const tooLarge = () => Object.assign(new Error('body too large'), { statusCode: 413 });

const idempotency: RouteFamily = {
  name: 'idempotency',

  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS idem_answers (
        user_id      INTEGER NOT NULL,
        idem_key     TEXT NOT NULL,
        fingerprint  TEXT NOT NULL,
        status       INTEGER,
        content_type TEXT NOT NULL DEFAULT '',
        body         TEXT NOT NULL DEFAULT '',
        created_at   INTEGER NOT NULL,
        PRIMARY KEY (user_id, idem_key, fingerprint)
      );
    `);
  },

  register(app, ctx) {
    const claims = new WeakMap<FastifyRequest, Claim>();
    const fingerprints = new WeakMap<FastifyRequest, string>();
    const fingerprintOf = (req: FastifyRequest, body: Buffer | string) =>
      createHash('sha256').update(`${req.method} ${req.url}\n`).update(body).digest('hex');

    // What makes a repeat the same request: method, path, query and the body's bytes; a form post
    // by its fields (read ahead of the checks), since its boundary differs each time it is sent.
    app.addHook('preParsing', async (req, reply, payload) => {
      if (req.headers[IDEMPOTENCY_HEADER] === undefined || !guardsRepeats(req.method, req.url.split('?')[0])) return payload;
      if (/^multipart\//i.test(String(req.headers['content-type'] ?? ''))) return payload;
      if (Number(req.headers['content-length']) > BODY_LIMIT) {
        reply.header('connection', 'close');
        throw tooLarge();
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of payload) {
        const b = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
        size += b.length;
        if (size > BODY_LIMIT) {
          reply.header('connection', 'close');
          throw tooLarge();
        }
        chunks.push(b);
      }
      const raw = Buffer.concat(chunks);
      fingerprints.set(req, fingerprintOf(req, raw));
      const again = Readable.from([raw]) as Readable & { receivedEncodedLength?: number };
      again.receivedEncodedLength = raw.length;
      return again;
    });

    // After the body is read, before the route.
    app.addHook('preHandler', async (req, reply) => {
      const raw = req.headers[IDEMPOTENCY_HEADER];
      if (raw === undefined || !guardsRepeats(req.method, req.url.split('?')[0])) return;
      const key = Array.isArray(raw) ? raw[0] : raw;
      if (!KEY.test(key)) {
        return reply.code(400).send({ status: 400, error: 'Bad Request', message: 'Idempotency-Key must be 1 to 128 visible characters' });
      }
      const user = ctx.userForToken(bearerToken(req));
      if (!user) return; // the route itself answers 401
      const form = formRead(req);
      const fingerprint =
        fingerprints.get(req) ??
        fingerprintOf(req, form ? JSON.stringify(Object.entries(form).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : '');
      const now = ctx.now();
      const db = ctx.db;
      db.prepare('DELETE FROM idem_answers WHERE created_at <= ?').run(now - KEPT_MS);
      const rows = db
        .prepare('SELECT fingerprint, status, content_type, body, created_at FROM idem_answers WHERE user_id = ? AND idem_key = ?')
        .all(user.userId, key) as { fingerprint: string; status: number | null; content_type: string; body: string; created_at: number }[];
      // A pending row of a first request that died long ago no longer holds its key.
      const live = rows.filter((r) => r.status !== null || now - r.created_at < PENDING_MS);
      if (live.some((r) => r.fingerprint !== fingerprint)) return reply.code(422).send(REUSED);
      const found = live.find((r) => r.fingerprint === fingerprint);
      if (found && found.status !== null && found.status !== NOT_KEPT) {
        return reply.code(found.status).type(found.content_type).header(REPLAYED_HEADER, 'true').send(found.body);
      }
      if (found && found.status === null) {
        return reply.code(409).send({ code: 1, msg: '该预约请求正在处理，请稍后在预约查询中查看结果', data: null });
      }
      db.prepare('DELETE FROM idem_answers WHERE user_id = ? AND idem_key = ?').run(user.userId, key);
      db.prepare(
        `INSERT INTO idem_answers (user_id, idem_key, fingerprint, status, content_type, body, created_at)
         VALUES (?, ?, ?, NULL, '', '', ?)`,
      ).run(user.userId, key, fingerprint, now);
      claims.set(req, { userId: user.userId, key, fingerprint });
    });

    // A first answer that booked something is kept for its repeats; any other leaves the key tied
    // to its request, so the repeat runs again and another request under it is still refused.
    const settle = (claim: Claim, kept?: { status: number; type: string; body: string }) =>
      ctx.db
        .prepare('UPDATE idem_answers SET status = ?, content_type = ?, body = ? WHERE user_id = ? AND idem_key = ? AND fingerprint = ? AND status IS NULL')
        .run(kept?.status ?? NOT_KEPT, kept?.type ?? '', kept?.body ?? '', claim.userId, claim.key, claim.fingerprint);

    app.addHook('onSend', async (req, reply, payload) => {
      const claim = claims.get(req);
      if (!claim) return payload;
      claims.delete(req);
      const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : undefined;
      if (text !== undefined && succeeded(reply.statusCode, text)) {
        settle(claim, { status: reply.statusCode, type: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'), body: text });
      } else settle(claim);
      return payload;
    });

    // A request that ends without an answer of ours (a dropped connection) gives its key back.
    app.addHook('onResponse', async (req) => {
      const claim = claims.get(req);
      if (!claim) return;
      claims.delete(req);
      settle(claim);
    });
  },
};

export default idempotency;
