import { appRecord } from '../core/appRecord';

/**
 * The app-wide Android back rule. "T" means the login screen has already handled this press:
 * swallow it once and go back to "Y". Anything else lets the press through.
 */
export function rootBackRule(): boolean {
  if (appRecord.canExitApp === 'T') {
    appRecord.canExitApp = 'Y';
    return true;
  }
  return false;
}
