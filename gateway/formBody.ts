import type { FastifyRequest } from 'fastify';

/** A multipart form post: its text fields and the bytes of its first file. */
export interface FormUpload {
  fields: Record<string, string>;
  file: Buffer | undefined;
}

/** Reads a multipart body; a repeated field keeps its first value. Files are kept only when asked. */
async function readMultipart(req: FastifyRequest, keepFile: boolean): Promise<FormUpload> {
  const fields: Record<string, string> = Object.create(null);
  let file: Buffer | undefined;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      if (!keepFile) {
        part.file.resume();
        continue;
      }
      // One file per upload; a further one is still read through (so the size limit holds) and dropped.
      const bytes = await part.toBuffer();
      file ??= bytes;
      continue;
    }
    if (!Object.prototype.hasOwnProperty.call(fields, part.fieldname)) fields[part.fieldname] = String(part.value ?? '');
  }
  return { fields, file };
}

/**
 * The text fields of a form post: a multipart body as the app's FormData sends it (files are read
 * past and dropped), or a JSON object of plain values. A repeated field keeps its first value.
 */
export async function formFields(req: FastifyRequest): Promise<Record<string, string>> {
  if (req.isMultipart()) return (await readMultipart(req, false)).fields;
  const out: Record<string, string> = Object.create(null);
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (v === null || v === undefined || typeof v === 'object') continue;
      out[k] = String(v);
    }
  }
  return out;
}

/** A picture upload: a multipart body only, with its text fields and its first file. */
export function formUpload(req: FastifyRequest): Promise<FormUpload> {
  return readMultipart(req, true);
}
