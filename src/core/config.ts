import { appRecord } from './appRecord';
import { storage } from './storage';
import { defaultGateway, settings } from './settings';
// The app's version has one source: package.json.
import { version } from '../../package.json';

const HOST_GATEWAY = settings.hostGateway || defaultGateway();

export interface UserInfoAnswer {
  code: '0' | '1';
  data?: Record<string, unknown>;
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

/**
 * Runs `fn` whenever the data kept in memory for the user must go: the sign-in is removed, or
 * another user signs in; returns the undo.
 */
export function onSignOut(fn: () => void): () => void {
  signOutListeners.add(fn);
  return () => {
    signOutListeners.delete(fn);
  };
}

function forgetUserData(): void {
  for (const fn of signOutListeners) {
    try {
      fn();
    } catch {
      // One listener's fault must not keep the others from clearing their data.
    }
  }
}

const WATCH_LIST_KEY = 'watch_list';
const GATE_PASS_KEY = 'gate_passes';

/** Who the user data on the device (the cached record, the watch-list) belongs to: a username. */
const OWNER_KEY = 'data_owner';

export const config = {
  _DEV: settings.dev,
  HOST_GATEWAY,
  HOME_PICTER: HOST_GATEWAY + '/res/',
  CLIENT_ID: 'MOBILE_APP',
  CLIENT_SECRET: settings.clientSecret,
  GRANT_TYPE_PASSWORD: 'password',
  GRANT_TYPE_Refresh: 'refresh_token',
  APP_VERSION: version,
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
  WATCH_LIST_KEY,

  /** The gate passes kept for the gate; they belong to the signed-in user and go with the sign-in. */
  GATE_PASS_KEY,

  /** Kept for one user: they go with the sign-in, and when another user signs in. */
  USER_DATA_KEYS: ['user_info', WATCH_LIST_KEY, GATE_PASS_KEY] as readonly string[],

  /** The user the data on the device belongs to ('' when none is known). */
  getDataOwner: async (): Promise<string> => (await read(OWNER_KEY)) ?? '',

  removeAllToken(): void {
    for (const key of ['access_token', 'refresh_token', 'expires', ...config.USER_DATA_KEYS, OWNER_KEY]) remove(key);
    appRecord.access_token = undefined;
    appRecord.refresh_token = undefined;
    appRecord.expires = undefined;
    forgetUserData();
  },

  /**
   * At sign-in: what another user left on the device goes, in the store and in memory, before
   * anything reads it. A sign-in that expired never removed it, so the next user would see it.
   */
  async claimUserData(username: string): Promise<void> {
    if ((await read(OWNER_KEY)) === username) return;
    appRecord.userData = null;
    forgetUserData();
    await Promise.all(config.USER_DATA_KEYS.map((k) => storage.removeItem(k).catch(() => undefined)));
    write(OWNER_KEY, username);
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

const TOKEN_KEYS = ['access_token', 'refresh_token', 'expires'] as const;

/** Whether `key` is one of the keys that hold the sign-in. */
export const isTokenKey = (key: string | null | undefined): boolean => (TOKEN_KEYS as readonly (string | null | undefined)[]).includes(key);

/**
 * Takes over the stored pair when it is newer than the one in force: another tab of the same
 * browser has renewed the sign-in (and the gateway may already have retired our pair). Newer means
 * a complete pair with a later expiry; a removed or partial one changes nothing. True when adopted.
 */
export async function adoptStoredTokens(): Promise<boolean> {
  let access: string | null, refresh: string | null, expires: string | null;
  try {
    [access, refresh, expires] = await Promise.all(TOKEN_KEYS.map((k) => storage.getItem(k)));
  } catch {
    return false;
  }
  if (!validToken(access) || !validToken(refresh) || !validToken(expires) || !/^\d+$/.test(expires)) return false;
  if (access === appRecord.access_token && refresh === appRecord.refresh_token) return false;
  const held = Number(appRecord.expires);
  if (appRecord.expires !== undefined && appRecord.expires !== '' && Number.isFinite(held) && Number(expires) <= held) return false;
  appRecord.access_token = access;
  appRecord.refresh_token = refresh;
  appRecord.expires = Number(expires);
  return true;
}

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
