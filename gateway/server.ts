import fs from 'node:fs';
import path from 'node:path';
import { STATUS_CODES } from 'node:http';
import Database from 'better-sqlite3';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createCtx, type GatewayCtx, type RouteFamily } from './ctx';
import { registerFaults } from './faults';
import { registerFormReading } from './formBody';
import { registerSecurityHeaders } from './headers';
import { registerLimits, shapeProblem } from './limits';
import { registerRateLimits } from './rateLimits';
import { ROUTE_FAMILIES } from './routes';
import { defaultSettings, type GatewaySettings } from './settings';
import { registerWebBuild } from './staticFiles';

/** Paths that belong to the gateway; the web build's page fallback never answers under them. */
export const API_PREFIXES = ['/auth', '/code', '/upms', '/res', '/query', '/bkg', '/cust', '/fs', '/__test'];

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

const isApiPath = (p: string) => API_PREFIXES.some((pre) => p === pre || p.startsWith(`${pre}/`));

export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Creates every family's tables, then seeds the families whose tables are empty. */
export function prepareDatabase(db: Database.Database, families: readonly RouteFamily[] = ROUTE_FAMILIES): void {
  for (const f of families) f.init?.(db);
  for (const f of families) f.seed?.(db);
}

/** Drops everything and seeds afresh, on the same connection (families keep their handle). */
export function resetDatabase(db: Database.Database, families: readonly RouteFamily[] = ROUTE_FAMILIES): void {
  db.pragma('foreign_keys = OFF');
  try {
    const objects = db
      .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'")
      .all() as { type: string; name: string }[];
    db.transaction(() => {
      for (const o of objects) db.exec(`DROP ${o.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${o.name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  prepareDatabase(db, families);
}

/** A route as registered: its method(s) and its path pattern (":name" for a parameter). */
export interface RegisteredRoute {
  method: string;
  url: string;
}

export async function buildServer(
  opts: Partial<GatewaySettings> = {},
): Promise<{ app: FastifyInstance; ctx: GatewayCtx; routes: readonly RegisteredRoute[] }> {
  const settings: GatewaySettings = { ...defaultSettings(), ...opts };
  const db = openDatabase(settings.db);
  prepareDatabase(db);
  const ctx = createCtx(db, settings);

  // No logger: token requests carry the password in the query.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  app.addHook('onClose', async () => db.close());

  // Every route as it is registered, so tests can walk them all (the access-check table does).
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of Array.isArray(r.method) ? r.method : [r.method]) routes.push({ method, url: r.url });
  });

  // The app posts token requests (and some actions) as application/json with no body at all.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  // A body whose lists are longer than any the gateway takes is not parsed: the limits refuse it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    const tooLarge = shapeProblem(body as string);
    if (tooLarge) return done(null, tooLarge);
    jsonParser(req, body as string, done);
  });

  registerSecurityHeaders(app);
  registerLimits(app);

  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 4, fields: 50 } });
  registerFormReading(app);
  await registerRateLimits(app);

  // Error bodies carry `status`, the field the app judges gateway failures by.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(`gateway: ${req.method} ${req.url.split('?')[0]} failed:`, err);
    return reply.code(status).send({
      status,
      error: STATUS_CODES[status] ?? 'Error',
      message: status >= 500 ? 'internal error' : err.message,
      path: req.url.split('?')[0],
      // The app shows `msg` of a failed answer where it has one: the throttle's says to wait.
      ...(status === 429 ? { msg: err.message } : {}),
    });
  });

  if (settings.testControl) registerFaults(app, ctx, () => resetDatabase(ctx.db));

  for (const family of ROUTE_FAMILIES) await family.register(app, ctx);

  const staticDir = settings.staticDir;
  if (staticDir) await registerWebBuild(app, staticDir);

  app.setNotFoundHandler((req, reply) => {
    const p = req.url.split('?')[0];
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(p) && !path.posix.extname(p);
    if (staticDir && isPage && fs.existsSync(path.join(staticDir, 'index.html'))) {
      // Not returned: a returned reply that is still streaming is awaited by fastify, which hangs
      // one more pair of end-of-stream listeners on the response for nothing.
      reply.type('text/html; charset=utf-8').sendFile('index.html');
      return;
    }
    return reply.code(404).send({ status: 404, error: 'Not Found', message: `No route for ${req.method} ${p}`, path: p });
  });

  return { app, ctx, routes };
}
