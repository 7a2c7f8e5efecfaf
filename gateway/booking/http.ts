// What every booking route needs: query values, body records, who made a change and when.
import type { FastifyRequest } from 'fastify';
import type { User } from '../ctx';
import { queryValue, type Query } from '../util';
import { stamp } from './store';

/** A query value of a request, as every route reads it. */
export const q = (req: FastifyRequest, key: string): string => queryValue(req.query as Query, key);

export function asRecord(v: unknown): Record<string, unknown> | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

export const modifier = (user: User) => user.name || user.username;

/** "YYYY-MM-DD HH:mm" and "YYYY-MM-DD" of a moment. */
export function moment(ms: number): { time: string; date: string } {
  const s = stamp(ms);
  return { time: s.slice(0, 16), date: s.slice(0, 10) };
}
