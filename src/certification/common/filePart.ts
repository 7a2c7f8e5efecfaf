import { clock } from '../../core/clock';
import type { FilePart } from '../../core/sceneParams';

export type { FilePart };

/** The file part of a chosen picture: its local address, the chooser's name or the time. */
export function filePart(uri: string, name?: string | null): FilePart {
  return { uri, name: name ? name : String(clock.nowMs()), type: 'multipart/form-data' };
}
