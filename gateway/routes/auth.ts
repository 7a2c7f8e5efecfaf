/*
 * Signs users in and out with OAuth-style tokens and draws the picture codes that a password
 * sign-in needs. GET /code stores a text under the caller's randomStr. The token route first
 * checks the client's Basic credentials; a password grant then takes the stored code, looks for
 * locks, checks the password and issues tokens, in that order. A refresh grant needs neither code
 * nor lock check. One code store, made at registration, links the two routes, while accounts,
 * locks and tokens go through the database.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CodeStore, drawCode, randomCode } from '../captcha';
import { bearerToken, type GatewayCtx, type RouteFamily } from '../ctx';
import { perAddress } from '../rateLimits';
import { seedAccounts } from '../user/demoAccounts';
import { initSigninGuard, lockedUntil, lockMessage, oneCheckAtATime, recordFailure, recordSuccess, type Subject } from '../user/signinGuard';
import { authenticate, initAccountTables, issueTokens, revokePair, rotateRefreshToken, type SignInCheck } from '../user/store';
import { queryValue, type Query } from '../util';

// The token endpoint and the sign-in picture code. Accounts and sessions live in ../user/store.

const CAPTCHA_REFUSED = { error: 'invalid_captcha', error_description: '验证码错误' };
const BAD_CREDENTIALS = { error: 'unauthorized', error_description: '用户名或密码错误' };
const USER_DISABLED = { error: 'unauthorized', error_description: 'User is disabled' };
const BAD_CLIENT = { error: 'unauthorized', error_description: 'Bad client credentials' };
const BAD_REFRESH = { error: 'invalid_grant', error_description: 'Invalid refresh token' };

/**
 * Checks the calling app, not the user: the Basic header must decode to exactly
 * clientId:clientSecret. A missing header or another scheme, such as Bearer, gives false.
 */
function clientAccepted(req: FastifyRequest, ctx: GatewayCtx): boolean {
  const m = /^Basic\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (!m) return false;
  const given = Buffer.from(Buffer.from(m[1], 'base64').toString('utf8'));
  const wanted = Buffer.from(`${ctx.settings.clientId}:${ctx.settings.clientSecret}`);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

async function passwordGrant(req: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply, ctx: GatewayCtx, codes: CodeStore) {
  const q = req.query;
  // Comes before any look at the account, so a request with a wrong code ends here and is not
  // counted as a failed sign-in.
  if (!codes.take(queryValue(q, 'randomStr'), queryValue(q, 'code'), ctx.now())) return reply.code(428).send(CAPTCHA_REFUSED);
  const username = queryValue(q, 'username');
  const account: Subject = { kind: 'account', name: username };
  const subjects: Subject[] = [account, { kind: 'address', name: req.ip }];
  // The lock is read before an awaited password check and the failure is recorded after it.
  // Keeping all of that inside one turn per account stops parallel guesses from passing the lock
  // test before the first of them is counted.
  return oneCheckAtATime(account, async () => {
    const locked = lockedUntil(ctx.db, subjects, ctx.now());
    if (locked) return reply.code(426).send(lockedOut(locked, ctx.now()));
    const check = await authenticate(ctx.db, username, queryValue(q, 'password'));
    return answerSignIn(reply, ctx, check, account, subjects);
  });
}

function answerSignIn(reply: FastifyReply, ctx: GatewayCtx, check: SignInCheck, account: Subject, subjects: Subject[]) {
  const now = ctx.now();
  if (!check.ok) {
    // Unknown names count as well, so a lock tells nothing about whether an account exists.
    if (check.reason === 'credentials') {
      // The failure that sets off a lock is answered with the lock message at once, not on the
      // next try. A disabled account skips this branch and is not counted.
      const lock = recordFailure(ctx.db, subjects, now);
      if (lock) return reply.code(426).send(lockedOut(lock, now));
    }
    return reply.code(426).send(check.reason === 'disabled' ? USER_DISABLED : BAD_CREDENTIALS);
  }
  // Reports the account but not the address, so one good sign-in does not speak for other tries
  // from the same address.
  recordSuccess(ctx.db, account);
  return reply.send(issueTokens(ctx.db, check.userId, now, ctx.settings.tokenTtl, ctx.settings.refreshTtl));
}

const lockedOut = (until: number, now: number) => ({ error: 'unauthorized', error_description: lockMessage(until, now) });

function refreshGrant(q: Query, reply: FastifyReply, ctx: GatewayCtx) {
  const tokens = rotateRefreshToken(
    ctx.db,
    queryValue(q, 'refresh_token'),
    ctx.now(),
    ctx.settings.tokenTtl,
    ctx.settings.refreshTtl,
  );
  return tokens ? reply.send(tokens) : reply.code(400).send(BAD_REFRESH);
}

const auth: RouteFamily = {
  name: 'auth',
  init(db) {
    initAccountTables(db);
    initSigninGuard(db);
  },
  seed: seedAccounts,

  register(app, ctx) {
    // Codes get five minutes, 5 * 60,000 = 300,000 ms. Both pending limits are read once, here,
    // whereas captcha and drawsPerMinute are read per request.
    const codes = new CodeStore(5 * 60_000, ctx.settings.pendingCodes, ctx.settings.pendingCodesPerClient);

    app.get<{ Querystring: Query }>('/code', { config: perAddress(ctx, (s) => s.drawsPerMinute) }, async (req, reply) => {
      const randomStr = queryValue(req.query, 'randomStr');
      // The caller chooses this key and the store keeps it, so its length is bounded: 128
      // characters pass, 129 get a 400.
      if (!randomStr || randomStr.length > 128) {
        return reply.code(400).send({ error: 'invalid_request', error_description: 'randomStr required' });
      }
      const text = ctx.settings.captcha ?? randomCode();
      codes.issue(randomStr, text, ctx.now(), req.ip);
      return reply.type('image/png').header('Cache-Control', 'no-store').send(drawCode(text));
    });

    // Sign-out: revokes the pair of the bearer token or of the refresh token in the body. It answers
    // the same whether or not they were known, so it tells nothing about them.
    app.post<{ Body: unknown }>('/auth/logout', async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      revokePair(ctx.db, bearerToken(req) ?? '', refresh);
      return { code: 0, msg: 'success', data: null };
    });

    app.post<{ Querystring: Query }>('/auth/oauth/token', async (req, reply) => {
      // Tokens must not stay in any cache on the way.
      reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
      if (!clientAccepted(req, ctx)) return reply.code(401).send(BAD_CLIENT);
      const grant = queryValue(req.query, 'grant_type');
      if (grant === 'password') return passwordGrant(req, reply, ctx, codes);
      if (grant === 'refresh_token') return refreshGrant(req.query, reply, ctx);
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: `Unsupported grant type: ${grant}` });
    });
  },
};

export default auth;
