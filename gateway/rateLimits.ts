import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx } from './ctx';
import { httpError } from './util';

// Public paths that cost the gateway work for anyone who asks (drawing a picture code, sending an
// SMS) are limited per client address. The answer past the limit is a 429 with Retry-After and a
// message the app can show.

export const TOO_MANY_TEXT = '操作过于频繁，请稍后再试';

export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => httpError(429, TOO_MANY_TEXT),
  });
}

/** A route's limit: `perMinute` per address (read per request, so settings changed at run time count). */
export function perAddress(ctx: GatewayCtx, perMinute: (s: GatewayCtx['settings']) => number) {
  return { rateLimit: { max: async () => perMinute(ctx.settings), timeWindow: 60_000 } };
}
