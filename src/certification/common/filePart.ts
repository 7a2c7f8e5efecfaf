import { clock } from '../../core/clock';
/** A picture taken for upload: the file part of a multipart body. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** The file part of a chosen picture: its local address, the chooser's name or the time. */
export function filePart(uri: string, name?: string | null): FilePart {
  return { uri, name: name ? name : String(clock.nowMs()), type: 'multipart/form-data' };
}
