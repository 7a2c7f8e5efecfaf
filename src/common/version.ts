import { config } from '../core/config';
import { transport } from '../core/transport';
import { ui } from '../core/ui';
import { Platform } from 'react-native';
import { openExternal } from './WebViewLink';

/** "1.1.24" -> 1124: the points are dropped and the rest is read as one decimal number. */
export function versionNumber(text: unknown): number {
  const digits = String(text ?? '').trim().replace(/\./g, '');
  if (digits === '') return NaN;
  return Number(digits);
}

/** Whether the gateway's version is newer than ours, by the gateway's own (point-free) comparison. */
export function isNewerVersion(remote: unknown, local: string = config.APP_VERSION): boolean {
  return versionNumber(remote) > versionNumber(local);
}

export function downloadPage(os: string = Platform.OS): string {
  return os === 'ios' ? config.DOWNLOAD_IOS : config.DOWNLOAD_ANDROID;
}


export function showUpdateAlert(version: string): void {
  ui.alert(
    '版本更新',
    '当前最新版本为' + version,
    [{ text: '前往更新', onPress: () => openExternal(downloadPage()) }, { text: '取消' }],
    { cancelable: false },
  );
}

/** What an update check came to: the update was offered, the app is current, or no answer came. */
export type UpdateCheck = 'offered' | 'current' | 'failed';

/**
 * Asks the gateway for the newest version (no token, no time-out) and offers the update when it is
 * newer. `onFail` hears only a request that got no answer at all.
 */
export async function checkUpdate(onFail?: () => void, isAlive: () => boolean = () => true): Promise<UpdateCheck> {
  let text: string;
  try {
    const resp = await transport.fetch(config.HOST_GATEWAY + '/upms/params/APP_VERSION/' + config.APP_VERSION, {
      method: 'GET',
    });
    text = (await resp.text()).trim();
  } catch {
    if (isAlive()) onFail?.();
    return 'failed';
  }
  if (!isNewerVersion(text)) return 'current';
  if (isAlive()) showUpdateAlert(text);
  return 'offered';
}
