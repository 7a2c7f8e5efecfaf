import type { FastifyInstance, FastifyRequest } from 'fastify';
import { httpError } from './util';

/** A multipart form post: its text fields and the bytes of its first file. */
export interface FormUpload {
  fields: Record<string, string>;
  file: Buffer | undefined;
}

/** A part that broke off, a boundary that never closes: the client's fault, not ours. */
function malformed(err: unknown): Error {
  const status = (err as { statusCode?: number } | null)?.statusCode;
  if (status === 413 || status === 415) return err as Error;
  return httpError(400, 'malformed multipart body');
}

/** Reads a multipart body; a repeated field keeps its first value. Files are kept only when asked. */
async function readMultipart(req: FastifyRequest, keepFile: boolean): Promise<FormUpload> {
  const fields: Record<string, string> = Object.create(null);
  let file: Buffer | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (!keepFile) {
          // Read through, so the size limit still holds and a broken part still shows.
          for await (const chunk of part.file) void chunk;
          continue;
        }
        // One file per upload; a further one is still read through (so the size limit holds) and dropped.
        const bytes = await part.toBuffer();
        file ??= bytes;
        continue;
      }
      if (!Object.prototype.hasOwnProperty.call(fields, part.fieldname)) fields[part.fieldname] = String(part.value ?? '');
    }
  } catch (err) {
    throw malformed(err);
  }
  return { fields, file };
}

// The text fields of a booking form post, read once before the route's checks (the rights check
// needs its terminal, the repeat guard its content) and kept for the route.
const readForms = new WeakMap<FastifyRequest, Record<string, string>>();

/** Form posts whose fields are read ahead of the route: every booking path takes only text fields. */
const readsAhead = (req: FastifyRequest) => req.url.startsWith('/bkg/') && req.isMultipart();

/** Reads the text fields of booking form posts before any check runs; a malformed body is a 400 here. */
export function registerFormReading(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (!readsAhead(req)) return;
    readForms.set(req, (await readMultipart(req, false)).fields);
  });
}

/** The fields of a form post read ahead, or undefined when the request is none. */
export const formRead = (req: FastifyRequest): Record<string, string> | undefined => readForms.get(req);

/**
 * The text fields of a form post: a multipart body as the app's FormData sends it (files are read
 * past and dropped), or a JSON object of plain values. A repeated field keeps its first value.
 */
export async function formFields(req: FastifyRequest): Promise<Record<string, string>> {
  const ahead = readForms.get(req);
  if (ahead) return ahead;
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
