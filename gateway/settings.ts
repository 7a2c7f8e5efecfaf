import path from 'node:path';
import { version } from '../package.json';

export interface GatewaySettings {
  port: number;
  host: string;
  /** SQLite file path, or ':memory:'. */
  db: string;
  /** Fixed picture-code text; null draws a random code per request. */
  captcha: string | null;
  /** Picture codes waiting for their answer, over all clients, and per client address. */
  pendingCodes: number;
  pendingCodesPerClient: number;
  /** Picture codes one address may have drawn per minute, on each of the sign-in's and the registration's paths. */
  drawsPerMinute: number;
  /** SMS-code requests one address may make per minute. */
  smsPerMinute: number;
  /** The registration's SMS code: no SMS is sent, the code is always this. */
  smsCode: string;
  /** Access-token lifetime in seconds (also the `expires_in` we announce). */
  tokenTtl: number;
  /** Refresh-token lifetime in seconds. */
  refreshTtl: number;
  clientId: string;
  clientSecret: string;
  /** Enables the /__test control endpoints. */
  testControl: boolean;
  /** Version announced through /upms/params/APP_VERSION/. */
  appVersion: string;
  /** Directory of a web build to serve from "/", or null. */
  staticDir: string | null;
}

export const DEFAULT_DB_FILE = path.join(__dirname, 'data', 'gateway.sqlite');

export function defaultSettings(): GatewaySettings {
  return {
    port: 8080,
    host: '127.0.0.1',
    db: DEFAULT_DB_FILE,
    captcha: null,
    pendingCodes: 5000,
    pendingCodesPerClient: 50,
    drawsPerMinute: 30,
    smsPerMinute: 5,
    smsCode: '123456',
    tokenTtl: 43200,
    refreshTtl: 30 * 24 * 3600,
    clientId: 'MOBILE_APP',
    clientSecret: 'b83e1f9a04c7d26e5fa19b3c70e4d8a2',
    testControl: false,
    appVersion: version,
    staticDir: null,
  };
}

function positiveInt(raw: string | undefined, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive integer, got "${raw}"`);
  return n;
}

function smsCode(raw: string | undefined, fallback: string): string {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{4,8}$/.test(raw)) throw new Error(`GATEWAY_SMS_CODE must be 4 to 8 digits, got "${raw}"`);
  return raw;
}

/** Settings from GATEWAY_* variables over the defaults. */
export function loadSettings(env: Record<string, string | undefined> = process.env): GatewaySettings {
  const d = defaultSettings();
  return {
    ...d,
    port: env.GATEWAY_PORT === '0' ? 0 : positiveInt(env.GATEWAY_PORT, 'GATEWAY_PORT', d.port),
    host: env.GATEWAY_HOST || d.host,
    db: env.GATEWAY_DB || d.db,
    captcha: env.GATEWAY_CAPTCHA ? env.GATEWAY_CAPTCHA : null,
    smsCode: smsCode(env.GATEWAY_SMS_CODE, d.smsCode),
    drawsPerMinute: positiveInt(env.GATEWAY_DRAWS_PER_MINUTE, 'GATEWAY_DRAWS_PER_MINUTE', d.drawsPerMinute),
    smsPerMinute: positiveInt(env.GATEWAY_SMS_PER_MINUTE, 'GATEWAY_SMS_PER_MINUTE', d.smsPerMinute),
    tokenTtl: positiveInt(env.GATEWAY_TOKEN_TTL, 'GATEWAY_TOKEN_TTL', d.tokenTtl),
    clientSecret: env.GATEWAY_CLIENT_SECRET || d.clientSecret,
    testControl: env.GATEWAY_TEST_CONTROL === '1',
    appVersion: env.GATEWAY_APP_VERSION || d.appVersion,
    staticDir: env.GATEWAY_STATIC ? path.resolve(env.GATEWAY_STATIC) : null,
  };
}
