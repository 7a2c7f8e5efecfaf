import type { FilePart } from './filePart';
import { pictureBlob } from './pictureStore.web';

/** The upload body: the text fields in order, then the file's bytes under its name. */
export function uploadForm(fields: ReadonlyArray<readonly [string, string]>, file: FilePart): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  const blob = pictureBlob(file.uri);
  // A browser sends bytes, not an address; a picture this page no longer holds goes empty and is refused.
  form.append('file', blob ?? new Blob([]), file.name);
  return form;
}
