import type { FastifyInstance } from 'fastify';

// Bounds on what any request may carry, before a route sees it. Routes check their own fields
// with their own messages; these limits only keep an abusive request from reaching them.

/** Longest query value; the longest real one is a password or a filter text. */
export const QUERY_VALUE_MAX = 256;
/** Longest text in a JSON body; the longest real one is an address or a remark. */
export const BODY_TEXT_MAX = 2000;
const BODY_DEPTH_MAX = 8;

function problemIn(value: unknown, depth: number): string | undefined {
  if (typeof value === 'string') return value.length > BODY_TEXT_MAX ? `a text is longer than ${BODY_TEXT_MAX} characters` : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  if (depth > BODY_DEPTH_MAX) return 'the body is nested too deeply';
  for (const v of Array.isArray(value) ? value : Object.values(value)) {
    const p = problemIn(v, depth + 1);
    if (p) return p;
  }
  return undefined;
}

export function registerLimits(app: FastifyInstance): void {
  app.addHook('preValidation', async (req, reply) => {
    const path = req.url.split('?')[0];
    const bad = (message: string) => reply.code(400).send({ status: 400, error: 'Bad Request', message, path });
    for (const v of Object.values((req.query ?? {}) as Record<string, unknown>)) {
      for (const one of Array.isArray(v) ? v : [v]) {
        if (typeof one === 'string' && one.length > QUERY_VALUE_MAX) return bad(`a query value is longer than ${QUERY_VALUE_MAX} characters`);
      }
    }
    const problem = problemIn(req.body, 0);
    if (problem) return bad(problem);
  });
}
