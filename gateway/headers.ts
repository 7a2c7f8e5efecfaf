import type { FastifyInstance } from 'fastify';

/**
 * The policy of the app's pages: no other site may frame them (clickjacking), no plugins, no
 * foreign base address. Scripts stay unrestricted: the news frame is a sandboxed srcdoc document,
 * which takes this policy over, and runs an inline script of its own.
 */
export const PAGE_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";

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
