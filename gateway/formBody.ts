import type { FastifyRequest } from 'fastify';

/**
 * The text fields of a form post: a multipart body as the app's FormData sends it (files are read
 * past and dropped), or a JSON object of plain values. A repeated field keeps its first value.
 */
export async function formFields(req: FastifyRequest): Promise<Record<string, string>> {
  const out: Record<string, string> = Object.create(null);
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        continue;
      }
      if (!Object.prototype.hasOwnProperty.call(out, part.fieldname)) out[part.fieldname] = String(part.value ?? '');
    }
    return out;
  }
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (v === null || v === undefined || typeof v === 'object') continue;
      out[k] = String(v);
    }
  }
  return out;
}
