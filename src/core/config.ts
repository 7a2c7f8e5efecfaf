import { appRecord } from './appRecord';
import { storage } from './storage';
import { defaultGateway, settings } from './settings';

const HOST_GATEWAY = settings.hostGateway || defaultGateway();

export interface UserInfoAnswer {
  code: '0' | '1';
  data?: Record<string, any>;
}

function validToken(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

async function read(key: string): Promise<string | undefined> {
  try {
    const v = await storage.getItem(key);
    return v ?? undefined;
  } catch {
    return '';
  }
}

function write(key: string, value: string): void {
  storage.setItem(key, value).catch(() => undefined);
}

function remove(key: string): void {
  storage.removeItem(key).catch(() => undefined);
}

const signOutListeners = new Set<() => void>();

/** Runs `fn` whenever the sign-in is removed, for data kept in memory for the user; returns the undo. */
export function onSignOut(fn: () => void): () => void {
  signOutListeners.add(fn);
  return () => {
    signOutListeners.delete(fn);
  };
}

export const config = {
  _DEV: settings.dev,
  HOST_GATEWAY,
  HOME_PICTER: HOST_GATEWAY + '/res/',
  CLIENT_ID: 'MOBILE_APP',
  CLIENT_SECRET: settings.clientSecret,
  GRANT_TYPE_PASSWORD: 'password',
  GRANT_TYPE_Refresh: 'refresh_token',
  APP_VERSION: '1.1.23',
  NET_TIMEOUT: -2000,
  NET_ERROR: -2100,
  DOMAIN_SOLT: 'SOLT',
  DOWNLOAD_ANDROID: settings.downloadAndroid || HOST_GATEWAY + '/download/android',
  DOWNLOAD_IOS: settings.downloadIos || HOST_GATEWAY + '/download/ios',

  /** Stores each value only when it passes its own test; the others keep what they had. */
  setAllToken(accessToken: unknown, refreshToken: unknown, expires: unknown): void {
    if (validToken(accessToken)) {
      appRecord.access_token = accessToken;
      write('access_token', accessToken);
    }
    if (validToken(refreshToken)) {
      appRecord.refresh_token = refreshToken;
      write('refresh_token', refreshToken);
    }
    if (typeof expires === 'number' && Number.isFinite(expires) && expires > 0) {
      appRecord.expires = expires;
      write('expires', String(Math.floor(expires)));
    }
  },

  /** The device's watched containers; they belong to the signed-in user and go with the sign-in. */
  WATCH_LIST_KEY: 'watch_list',

  removeAllToken(): void {
    for (const key of ['access_token', 'refresh_token', 'expires', 'user_info', config.WATCH_LIST_KEY]) remove(key);
    appRecord.access_token = undefined;
    appRecord.refresh_token = undefined;
    appRecord.expires = undefined;
    for (const fn of signOutListeners) {
      try {
        fn();
      } catch {
        // One listener's fault must not keep the others from clearing their data.
      }
    }
  },

  getAccessToken: () => read('access_token'),
  getRefreshToken: () => read('refresh_token'),
  getExpires: () => read('expires'),

  getMaxPage(total: unknown): number {
    const n = Number(total);
    if (!Number.isFinite(n) || n <= 0) return 0;
    return Math.floor((Math.floor(n) + 9) / 10);
  },

  /** "1" with the cached record, "0" when it must be fetched, nothing when signed out. */
  async getUserInfo(): Promise<UserInfoAnswer | undefined> {
    if (!validToken(appRecord.access_token)) return undefined;
    const text = await read('user_info');
    if (text) {
      try {
        const data = JSON.parse(text);
        if (data && typeof data === 'object') return { code: '1', data };
      } catch {
        // An unreadable cache counts as absent: the record is fetched again.
      }
    }
    return { code: '0' };
  },
};

/** Restores the sign-in only when all three token keys hold text. */
export async function restoreSignIn(): Promise<boolean> {
  try {
    const access = await storage.getItem('access_token');
    const refresh = await storage.getItem('refresh_token');
    const expires = await storage.getItem('expires');
    if (validToken(access) && validToken(refresh) && validToken(expires)) {
      appRecord.access_token = access;
      appRecord.refresh_token = refresh;
      appRecord.expires = expires;
      return true;
    }
  } catch {
    // A failing store leaves the app signed out.
  }
  return false;
}
