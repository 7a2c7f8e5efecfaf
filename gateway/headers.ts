import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { FRAME_SCRIPTS } from '../src/common/frameScripts';

const scriptHash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy of the app's pages: scripts only from the app's own files, and the few inline scripts
 * its frames run, allowed by their hashes (a frame written in place takes this policy over, so the
 * documents it shows run nothing else). No other site may frame the pages (clickjacking), no
 * plugins, no foreign base address.
 */
export const PAGE_POLICY = [
  `script-src 'self' ${FRAME_SCRIPTS.map(scriptHash).join(' ')}`,
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Headers on every answer: no content sniffing anywhere, and pages never framed by others. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (/^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('Content-Security-Policy', PAGE_POLICY);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
