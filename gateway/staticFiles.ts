import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A year, for files whose name changes whenever their content does. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is kept but asked about again each time (the ETag makes that a 304). */
export const REVALIDATE = 'no-cache';

/**
 * Whether a build file's name carries a hash of its content: the bundler's scripts under
 * `_expo/static/` and the assets under `assets/` (`name.<md5>.ext` or `name-<md5>.js`).
 */
export function isContentHashed(relPath: string): boolean {
  const p = relPath.replace(/\\/g, '/').replace(/^\/+/, '').replace(/\.(br|gz)$/, '');
  return /^(_expo\/static|assets)\//.test(p) && /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(path.posix.basename(p));
}

/**
 * Serves a web build the way a production web server should: the Brotli or gzip copy written at
 * build time when the browser takes it, hashed files cached for a year, the rest revalidated.
 */
export async function registerWebBuild(app: FastifyInstance, root: string): Promise<void> {
  const dir = path.resolve(root);
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    // Cache-Control is ours (below); ETag and Last-Modified stay on for revalidation.
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', isContentHashed(path.relative(dir, file)) ? IMMUTABLE : REVALIDATE);
      // The same address answers differently by Accept-Encoding; caches must keep them apart.
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
