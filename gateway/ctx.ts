import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import { userForAccessToken, type User } from './user/store';
import type { GatewaySettings } from './settings';

export type { User };

export type AuthedHandler<RG extends RouteGenericInterface> = (
  req: FastifyRequest<RG>,
  reply: FastifyReply,
  user: User,
) => unknown;

export interface GatewayCtx {
  db: Database.Database;
  /** Live settings: /__test/settings changes them while the server runs, so read them per request. */
  settings: GatewaySettings;
  /** Clock in epoch milliseconds; tests may replace it to step past expiries. */
  now(): number;
  /** The signed-in user of a bearer token, if the token is known, unexpired and the account enabled. */
  userForToken(token: string | undefined): User | undefined;
  /** Checks "Authorization: Bearer ..."; on failure answers 401 and yields undefined. */
  requireUser(req: FastifyRequest, reply: FastifyReply): User | undefined;
  /** Wraps a route handler so it only runs for a signed-in user. */
  authed<RG extends RouteGenericInterface = RouteGenericInterface>(
    handler: AuthedHandler<RG>,
  ): (req: FastifyRequest<RG>, reply: FastifyReply) => Promise<unknown>;
}

/**
 * One family of gateway paths. `init` creates its tables (CREATE TABLE IF NOT EXISTS), `seed` adds its
 * demo data and must itself check that its tables are empty, since it also runs on an existing file.
 */
export interface RouteFamily {
  name: string;
  init?(db: Database.Database): void;
  seed?(db: Database.Database): void;
  register(app: FastifyInstance, ctx: GatewayCtx): void | Promise<void>;
}

export const UNAUTHORIZED_BODY = { error: 'unauthorized', error_description: 'invalid or expired token' };

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

export function createCtx(db: Database.Database, settings: GatewaySettings): GatewayCtx {
  const ctx: GatewayCtx = {
    db,
    settings,
    now: () => Date.now(),
    userForToken(token) {
      if (!token) return undefined;
      return userForAccessToken(ctx.db, token, ctx.now());
    },
    requireUser(req, reply) {
      const user = ctx.userForToken(bearerToken(req));
      if (!user) {
        reply.code(401).send(UNAUTHORIZED_BODY);
        return undefined;
      }
      return user;
    },
    authed(handler) {
      return async (req, reply) => {
        const user = ctx.requireUser(req as FastifyRequest, reply);
        if (!user) return reply;
        return handler(req, reply, user);
      };
    },
  };
  return ctx;
}
