import { appRecord } from './appRecord';
import { config } from './config';
import { FetchUtil } from './FetchUtil';

/** The gateway's path that revokes a token pair. */
export const LOGOUT_PATH = '/auth/logout';

/**
 * Signs the user out: the tokens are forgotten on the device at once, whatever the gateway says,
 * and the gateway is asked to revoke the pair, so a copy of them stops working too. The request
 * goes without the refresh step, with the tokens as they were, and nothing waits for it.
 */
export function signOut(): void {
  const access = appRecord.access_token;
  const refresh = appRecord.refresh_token;
  config.removeAllToken();
  if (!access && !refresh) return;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (access) headers.Authorization = 'Bearer ' + access;
  FetchUtil.timedFetch(
    config.HOST_GATEWAY + LOGOUT_PATH,
    { method: 'POST', headers, body: JSON.stringify(refresh ? { refresh_token: refresh } : {}) },
    20000,
  ).catch(() => undefined);
}
