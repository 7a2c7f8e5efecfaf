import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { bearerToken, type RouteFamily } from './ctx';
import { formRead } from './formBody';
import { menuFor } from './user/menus';
import type { User } from './user/store';
import { queryValue } from './util';

// Booking and inquiry paths serve only the functions the user was granted: the same functions
// `/upms/menu/app` hands the user, so what the menu does not show cannot be reached by hand
// either. The check goes by path prefix, so a booking or inquiry route added later is covered.

export interface Grant {
  /** The terminal of a booking tab; null for the inquiry tab. */
  domain: string | null;
  key: string;
  sid: string;
}

export function grantsOf(user: Pick<User, 'menuProfile'>): Grant[] {
  return menuFor(user.menuProfile).flatMap((tab) => {
    let domain: string | null = null;
    try {
      domain = tab.params ? ((JSON.parse(tab.params) as { domain?: string }).domain ?? null) : null;
    } catch {
      domain = null;
    }
    return tab.items.flatMap((section) => section.items.map((fn) => ({ domain, key: fn.key, sid: fn.sid })));
  });
}

/** What a request needs: one of `keys` (any function when absent), in `domain` when it names one. */
interface Need {
  area: 'booking' | 'inquiry' | 'any';
  keys?: readonly string[];
  domain?: string;
  sid?: string;
}

const INQUIRY_FUNCTIONS: Readonly<Record<string, readonly string[]>> = {
  '/query/cntrLoc/page': ['cntrSearchFilter'],
  '/query/vessel/page': ['VesselSearchFilter'],
  '/query/line/page': ['LineSearchFilter'],
  '/query/line/port': ['LineSearchFilter'],
  '/query/vschedule/page': ['VscheduleSearchFilter'],
  '/query/loading/selectAll': ['LoadingSearchFilter'],
  '/query/cntr/info': ['CNTRInfoSearchFilter'],
  '/query/trafhist/page': ['TrafhistSearchFilter'],
  '/query/yardStack/list': ['YardStackSearchFilter'],
  '/query/overdue/page': ['OverdueSearchFilter'],
  '/query/danger/page': ['DangerSearchFilter'],
  '/query/clearance/page': ['ClearanceSearchFilter'],
  '/query/portpass/page': ['PortpassSearchFilter'],
  '/cust/api/infoListByDomain': ['CustomsSearchFilter'],
};

/** The booking form a type belongs to; the undesignated empty pick-up is part of 提空箱. */
const FORM_OF_TYPE: Readonly<Record<string, string>> = {
  SOE: 'AddSOE',
  SOF: 'AddSOF',
  SEI: 'AddSEI',
  PE: 'AddPE',
  PEN: 'AddPE',
  PI: 'AddPI',
  PTG: 'AddPTG',
};

const BOOKING_FUNCTIONS: Readonly<Record<string, (typeOf: string) => readonly string[] | undefined>> = {
  '/bkg/query/page': () => ['BKGSearchFilter'],
  '/bkg/send/add': (t) => (FORM_OF_TYPE[t] ? [FORM_OF_TYPE[t]] : undefined),
  '/bkg/send/edit': (t) => (FORM_OF_TYPE[t] ? [FORM_OF_TYPE[t]] : undefined),
  '/bkg/pick/addPick': (t) => (FORM_OF_TYPE[t] ? [FORM_OF_TYPE[t]] : undefined),
  '/bkg/pick/addPen': () => ['AddPE'],
  '/bkg/sundry/addSundry': () => ['SDYBKG'],
  '/bkg/sundry/addSpc': () => ['SpcHdlg'],
  '/bkg/sundry/getSpcBkgList': () => ['SpcHdlg'],
  '/bkg/sundry/getSdyCntList': () => ['SDYBKG'],
  '/bkg/sundry/getSundryPage': () => ['SDYBKG'],
  '/bkg/sundry/delSundry': () => ['SDYBKG'],
  '/bkg/sundry/commit': () => ['SDYBKG'],
  // Truck reassignment comes from the booking query; the pick-up forms check their trucks too.
  '/bkg/query/trkChange': () => ['BKGSearchFilter'],
  '/bkg/pick/trkCheck': () => ['AddPE', 'AddPI', 'BKGSearchFilter'],
};

const KNOWN_SIDS = new Set(grantsOf({ menuProfile: 'full' }).map((g) => g.sid));

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A request's body as the checks read it: the fields of a form post, or the JSON body. */
const bodyOf = (req: FastifyRequest) => record(formRead(req) ?? req.body);

/** The terminal a booking request is about: named in it, or that of the booking it acts on. */
function bookingDomain(db: Database.Database, req: FastifyRequest): string | undefined {
  const body = bodyOf(req);
  const dtl = record(body.bkgDtlVo);
  const named = queryValue(req.query as Record<string, unknown>, 'domain') || textOf(body.domain) || textOf(dtl.domain);
  if (named) return named;
  const pick = (key: string) => queryValue(req.query as Record<string, unknown>, key) || textOf(body[key]) || textOf(dtl[key]);
  const dtlId = Number(pick('dtlId') || pick('bkgDtlId'));
  if (Number.isSafeInteger(dtlId)) {
    const row = db
      .prepare('SELECT b.domain FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id WHERE d.dtl_id = ?')
      .get(dtlId) as { domain: string } | undefined;
    if (row) return row.domain;
  }
  const bkgId = Number(pick('bkgId'));
  if (Number.isSafeInteger(bkgId)) {
    const row = db.prepare('SELECT domain FROM bkg_booking WHERE bkg_id = ?').get(bkgId) as { domain: string } | undefined;
    if (row) return row.domain;
  }
  return undefined;
}

/** What a request on this route needs, or undefined when the route is not a guarded one. */
function needOf(db: Database.Database, route: string, req: FastifyRequest): Need | undefined {
  if (route.startsWith('/bkg/')) {
    const body = bodyOf(req);
    const keys = BOOKING_FUNCTIONS[route]?.(textOf(body.bkgType) || queryValue(req.query as Record<string, unknown>, 'bkgType'));
    return { area: 'booking', keys, domain: bookingDomain(db, req) };
  }
  // The shipping-company chooser serves inquiry filters and booking forms alike.
  if (route === '/query/company') return { area: 'any' };
  if (route === '/upms/domain/system') {
    // A system no function belongs to has no port areas to hide; the route answers none.
    const sid = queryValue(req.query as Record<string, unknown>, 'systemId');
    return KNOWN_SIDS.has(sid) ? { area: 'any', sid } : undefined;
  }
  if (route.startsWith('/query/') || route.startsWith('/cust/')) return { area: 'inquiry', keys: INQUIRY_FUNCTIONS[route] };
  return undefined;
}

export function allowed(grants: readonly Grant[], need: Need): boolean {
  return grants.some(
    (g) =>
      (need.area === 'any' || (need.area === 'booking' ? g.domain !== null : g.domain === null)) &&
      (need.area !== 'booking' || need.domain === undefined || g.domain === need.domain) &&
      (need.keys === undefined || need.keys.includes(g.key)) &&
      (need.sid === undefined || g.sid === need.sid),
  );
}

export const NOT_GRANTED = { code: 403, msg: '该账号暂无此功能权限，请先进行认证和功能申请', data: null };

const rights: RouteFamily = {
  name: 'rights',
  register(app, ctx) {
    app.addHook('preHandler', async (req, reply) => {
      const route = req.routeOptions.url;
      if (!route) return;
      const need = needOf(ctx.db, route, req);
      if (!need) return;
      const user = ctx.userForToken(bearerToken(req));
      if (!user) return; // the route itself answers 401
      if (!allowed(grantsOf(user), need)) return reply.code(403).send(NOT_GRANTED);
    });
  },
};

export default rights;
