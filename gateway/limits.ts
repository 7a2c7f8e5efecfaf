import type { FastifyInstance } from 'fastify';

// Bounds on what any request may carry, before a route sees it. Routes check their own fields
// with their own messages; these limits only keep an abusive request from reaching them.

/** Longest query value; the longest real one is a password or a filter text. */
export const QUERY_VALUE_MAX = 256;
/** Longest text in a JSON body; the longest real one is an address or a remark. */
export const BODY_TEXT_MAX = 2000;
const BODY_DEPTH_MAX = 8;
/** Longest list in a body: the selection lists offer at most 100 containers. */
export const BODY_LIST_MAX = 100;
/** Most keys of one object in a body; the largest real one, a booking detail, has some 40. */
const BODY_KEYS_MAX = 200;

/** A refusal the app shows in its own words: a booking of more containers than a list can offer. */
export const LIST_TOO_LONG = { code: 400, msg: `一次最多选择${BODY_LIST_MAX}个集装箱` };

type Problem = { list: true } | { list: false; message: string };

/** What the JSON parser hands on in place of a body too large in its shape to be parsed at all. */
const UNPARSED = Symbol('unparsed');
export type Unparsed = { [UNPARSED]: Problem };
const isUnparsed = (v: unknown): v is Unparsed => !!v && typeof v === 'object' && UNPARSED in v;

/**
 * The lists and objects of a JSON text counted before it is parsed: a body of 150,000 rows costs
 * its parse far more than its count (one pass over the characters, nothing allocated). Only a
 * count past the bounds is reported; whether the text is JSON at all is the parser's to say.
 */
export function shapeProblem(text: string): Unparsed | undefined {
  // Per open list or object: whether it is a list, and its commas so far.
  const lists: boolean[] = [];
  const commas: number[] = [];
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++; // the escaped character
      else if (c === 0x22) inText = false;
      continue;
    }
    if (c === 0x22) inText = true;
    else if (c === 0x5b || c === 0x7b) {
      lists.push(c === 0x5b);
      commas.push(0);
      if (lists.length > BODY_DEPTH_MAX + 1) return { [UNPARSED]: { list: false, message: 'the body is nested too deeply' } };
    } else if (c === 0x5d || c === 0x7d) {
      lists.pop();
      commas.pop();
    } else if (c === 0x2c && commas.length) {
      const n = ++commas[commas.length - 1];
      const list = lists[lists.length - 1];
      if (list && n >= BODY_LIST_MAX) return { [UNPARSED]: { list: true } };
      if (!list && n >= BODY_KEYS_MAX) return { [UNPARSED]: { list: false, message: `an object has more than ${BODY_KEYS_MAX} keys` } };
    }
  }
  return undefined;
}

function problemIn(value: unknown, depth: number): Problem | undefined {
  if (isUnparsed(value)) return value[UNPARSED];
  if (typeof value === 'string') {
    return value.length > BODY_TEXT_MAX ? { list: false, message: `a text is longer than ${BODY_TEXT_MAX} characters` } : undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  if (depth > BODY_DEPTH_MAX) return { list: false, message: 'the body is nested too deeply' };
  if (Array.isArray(value) && value.length > BODY_LIST_MAX) return { list: true };
  const items = Array.isArray(value) ? value : Object.values(value);
  if (!Array.isArray(value) && items.length > BODY_KEYS_MAX) return { list: false, message: `an object has more than ${BODY_KEYS_MAX} keys` };
  for (const v of items) {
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
    if (problem?.list) return reply.code(400).send(LIST_TOO_LONG);
    if (problem) return bad(problem.message);
  });
}
