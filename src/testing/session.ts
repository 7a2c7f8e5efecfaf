import { appRecord } from '../core/appRecord';
import { clock } from '../core/clock';

export interface TestSession {
  /** Seconds the access token stays in force from now (by the clock facade). */
  validFor?: number;
  /** The terminal domain in force. */
  domain?: string;
}

/** A signed-in user: an access token in force, and the terminal domain when given. */
export function signIn({ validFor = 100000, domain }: TestSession = {}): void {
  appRecord.access_token = 'tok';
  appRecord.expires = clock.nowSec() + validFor;
  if (domain !== undefined) appRecord.domain = domain;
}

/** Nobody signed in: no tokens at all. */
export function signOut(): void {
  appRecord.access_token = appRecord.refresh_token = appRecord.expires = undefined;
}
