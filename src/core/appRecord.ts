// Process-wide values shared by every screen. One copy for the whole app; nothing locks it
// because all app code runs on one thread.
export type ExitFlag = 'Y' | 'T' | false;

export interface AppRecord {
  access_token?: string;
  refresh_token?: string;
  /** Unix seconds; after a restore it holds the stored digits as text. */
  expires?: number | string;
  userData?: Record<string, unknown> | null;
  domain?: string;
  canExitApp: ExitFlag;
  canTabChange: boolean;
  natureType?: string;
  audioData?: Record<string, unknown> | null;
  cAudioData?: Record<string, unknown> | null;
  /** The booking list's last company lookup: the one company item, or the text "未绑定公司". */
  bkgComp?: Record<string, unknown> | string;
}

export const appRecord: AppRecord = { canExitApp: 'Y', canTabChange: true };

export function isSignedIn(): boolean {
  return typeof appRecord.access_token === 'string' && appRecord.access_token !== '';
}
