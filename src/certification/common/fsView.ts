import { appRecord } from '../../core/appRecord';
import { config } from '../../core/config';
import { buildQuery } from '../../common/query';

/** The address of a stored picture, read with the access token in force. */
export function fsViewUrl(file: unknown): string {
  return config.HOST_GATEWAY + '/fs/view?' + buildQuery([['file', String(file ?? '')], ['access_token', appRecord.access_token ?? '']]);
}
