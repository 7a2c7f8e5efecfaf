// Helpers for gateway tests: an in-memory gateway and a signed-in user in two lines.
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD } from './user/demoAccounts';
import type { IssuedTokens } from './user/store';
import { buildServer } from './server';
import type { GatewaySettings } from './settings';

export const TEST_CAPTCHA = 'TEST';

export function basicAuth(secret: string, clientId = 'MOBILE_APP'): string {
  return `Basic ${Buffer.from(`${clientId}:${secret}`).toString('base64')}`;
}

/**
 * Throttles far above what tests ask from their one address, so only a test of the throttle
 * itself (which sets its own) meets it.
 */
export const UNTHROTTLED: Partial<GatewaySettings> = { drawsPerMinute: 1_000_000, smsPerMinute: 1_000_000 };

/** An in-memory gateway with a fixed picture code (and the list of its registered routes). */
export async function testGateway(opts: Partial<GatewaySettings> = {}) {
  return buildServer({ db: ':memory:', captcha: TEST_CAPTCHA, ...UNTHROTTLED, ...opts });
}

/** An in-memory gateway with the demo user signed in; `auth` is their bearer header. */
export async function signedInGateway(opts: Partial<GatewaySettings> = {}) {
  const g = await testGateway(opts);
  return { ...g, auth: bearer(await signIn(g.app, g.ctx.settings, 'demo')) };
}

let nextRandom = 0;

/** Asks for a picture code, so that `randomStr` has one issued. */
export async function issueCode(app: FastifyInstance, randomStr = `r${++nextRandom}`): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/code?randomStr=${encodeURIComponent(randomStr)}` });
  if (res.statusCode !== 200) throw new Error(`/code answered ${res.statusCode}`);
  return randomStr;
}

/** The token request as the app sends it: query parameters, JSON content type, no body. */
export function tokenRequest(app: FastifyInstance, params: Record<string, string>, authorization?: string) {
  const query = new URLSearchParams(params).toString();
  return app.inject({
    method: 'POST',
    url: `/auth/oauth/token?${query}`,
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
  });
}

/** Signs a user in through the real password grant (the gateway's picture code must be fixed). */
export async function signIn(
  app: FastifyInstance,
  settings: GatewaySettings,
  username: string,
  password = DEMO_PASSWORD,
): Promise<IssuedTokens> {
  if (!settings.captcha) throw new Error('signIn needs a fixed picture code');
  const randomStr = await issueCode(app);
  const res = await tokenRequest(
    app,
    { grant_type: 'password', username, password, code: settings.captcha, randomStr },
    basicAuth(settings.clientSecret),
  );
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} answered ${res.statusCode}: ${res.body}`);
  return res.json() as IssuedTokens;
}

export const bearer = (t: { access_token: string }) => ({ authorization: `Bearer ${t.access_token}` });

/** A multipart/form-data body of text fields and at most one file part, for `app.inject`. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; data: Buffer; filename?: string; type?: string },
): { payload: Buffer; headers: { 'content-type': string } } {
  const boundary = `----gw${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename ?? 'picture.png'}"\r\n` +
          `Content-Type: ${file.type ?? 'multipart/form-data'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
