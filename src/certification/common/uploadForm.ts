import type { FilePart } from './filePart';

/** The upload body: the text fields in order, then the file as the platform's file part. */
export function uploadForm(fields: ReadonlyArray<readonly [string, string]>, file: FilePart): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  // A phone's request layer reads the file from its local address.
  form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
