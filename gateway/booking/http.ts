// What every booking route needs: query values, body records, the user's companies.
import type { FastifyRequest } from 'fastify';
import type { User } from '../ctx';
import { queryValue, type Query } from '../util';
import { COMPANIES, isBkgDomain, type Code } from './codes';
import { stamp } from './store';

/** A query value of a request, as every route reads it. */
export const q = (req: FastifyRequest, key: string): string => queryValue(req.query as Query, key);

export function asRecord(v: unknown): Record<string, unknown> | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** The companies a user may book for at a terminal: none without a company of their own. */
export function companiesOf(user: User, domain: string): Code[] {
  if (!user.companyId || !isBkgDomain(domain)) return [];
  return COMPANIES[domain];
}

/** The company a body names, when the user may book for it; `bad` when it names another. */
export function companyOf(user: User, domain: string, code: unknown): { company?: Code; bad: boolean } {
  const text = typeof code === 'string' ? code : '';
  if (!text) return { bad: false };
  const company = companiesOf(user, domain).find((c) => c.code === text);
  return { company, bad: !company };
}

export const modifier = (user: User) => user.name || user.username;

/** "YYYY-MM-DD HH:mm" and "YYYY-MM-DD" of a moment. */
export function moment(ms: number): { time: string; date: string } {
  const s = stamp(ms);
  return { time: s.slice(0, 16), date: s.slice(0, 10) };
}
