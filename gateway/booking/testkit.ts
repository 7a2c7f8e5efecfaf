// Requests as the app sends them to the booking paths, for the booking tests.
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx } from '../ctx';
import { bearer, signedInGateway, signIn } from '../testing';

type Auth = { authorization: string };

export interface BookingClient {
  app: FastifyInstance;
  ctx: GatewayCtx;
  auth: Auth;
  /** Signs another demo account in. */
  as(username: string): Promise<Auth>;
  get(url: string, headers?: Auth): Promise<any>;
  /** `FetchPostJson`: a JSON body, or an empty one. */
  post(url: string, body?: unknown, headers?: Auth): Promise<any>;
  /** `FetchPostFormData`: a multipart body of text fields. */
  postForm(url: string, fields: Record<string, string>, headers?: Auth): Promise<any>;
  /** `/bkg/query/page` with every key in the app's order; dates default to today. */
  query(domain: string, over?: Record<string, string>, page?: number): Promise<any>;
  /** Every row of a query, all pages. */
  queryAll(domain: string, over?: Record<string, string>): Promise<any[]>;
}

export const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

export const qs = (pairs: Record<string, string>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

export async function multipart(fields: Record<string, string>): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = new Request('http://gateway.test/', { method: 'POST', body: form });
  return { body: Buffer.from(await r.arrayBuffer()), type: r.headers.get('content-type') ?? '' };
}

/** An in-memory gateway with the demo user signed in. */
export async function bookingClient(): Promise<BookingClient> {
  const { app, ctx, auth } = await signedInGateway();
  const get = async (url: string, headers = auth) => (await app.inject({ method: 'GET', url, headers })).json();
  const post = async (url: string, body?: unknown, headers = auth) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload: body === undefined ? '' : JSON.stringify(body),
      })
    ).json();
  const postForm = async (url: string, fields: Record<string, string>, headers = auth) => {
    const { body, type } = await multipart(fields);
    return (await app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': type }, payload: body })).json();
  };
  const query = (domain: string, over: Record<string, string> = {}, page?: number) =>
    get(
      `/bkg/query/page?${qs({ domain, bkgType: '', blNo: '', cntrNo: '', beginDate: today(), endDate: today(), ...over })}${
        page ? `&page=${page}` : ''
      }`,
    );
  const queryAll = async (domain: string, over: Record<string, string> = {}) => {
    const first = await query(domain, over);
    const rows = [...first.rows];
    for (let p = 2; p <= Math.ceil(first.total / 10); p++) rows.push(...(await query(domain, over, p)).rows);
    return rows;
  };
  return {
    app,
    ctx,
    auth,
    as: async (username) => bearer(await signIn(app, ctx.settings, username)),
    get,
    post,
    postForm,
    query,
    queryAll,
  };
}
