import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteFamily, User } from '../ctx';
import { BKG_DOMAINS, COMPANIES, LOAD_PORT, SERVICE_PORTS, SHARED_LISTS, TRUCK_SWITCH, VOYAGES, isBkgDomain, isEvDomain } from '../booking/codes';
import {
  activeBookingOf,
  commitBooking,
  deleteBooking,
  deleteDtl,
  findBooking,
  findBookingByNo,
  findDtl,
  initBookingTables,
  insertBooking,
  parseFields,
  queryPage,
  stamp,
  updateDtl,
} from '../booking/store';
import { seedBookings } from '../booking/demo';
import { deliveryErrors, refusalText } from '../booking/validate';
import { pageNumber, queryValue, refuse } from '../util';
import { getUserByUsername } from '../user/store';

type Query = Record<string, string | undefined>;
type Req = FastifyRequest<{ Querystring: Query; Body: unknown }>;

const q = (req: Req, key: string): string => queryValue(req.query, key);

const SEND_TYPES = ['SOE', 'SOF', 'SEI'];
const SEND_SSD: Record<string, string> = { SOE: '送出口空箱', SOF: '送出口重箱', SEI: '送存储空箱' };

/** The companies a user may book for at a terminal: none without a company of their own. */
function companiesOf(user: User, domain: string) {
  if (!user.companyId || !isBkgDomain(domain)) return [];
  return COMPANIES[domain];
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// Fields the gateway keeps for a container detail; anything else the client sends is ignored.
const DTL_KEYS = [
  'cntrOwner', 'cntrSize', 'cntrStatus', 'cntrType', 'dangerDegree', 'dangerUnion', 'domain', 'dst', 'efType', 'ioType',
  'manifestNo', 'oszFrt', 'oszHgt', 'oszLft', 'oszRer', 'oszRgt', 'pod', 'opd', 'sealNo', 'spcHdlg', 'temperature', 'vent',
  'voyage', 'vslCode', 'vslLine', 'vslNameCn', 'vslNameEn', 'vslVoy', 'vslNo', 'vschNo', 'truckFrame', 'truckCode', 'pol',
];

function keptFields(dtl: Record<string, unknown>, before: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = { ...before };
  for (const k of DTL_KEYS) if (dtl[k] !== undefined && dtl[k] !== null) out[k] = typeof dtl[k] === 'object' ? '' : dtl[k];
  return out;
}

/** Checks a posted delivery booking; yields the refusal text, or the parts to store. */
function readDelivery(user: User, body: unknown, headline: string) {
  const b = asRecord(body);
  const dtl = asRecord(b?.bkgDtlVo);
  if (!b || !dtl) return { error: refusalText(headline, ['预约信息不完整']) };
  const bkgType = str(b.bkgType);
  const domain = str(b.domain);
  if (!SEND_TYPES.includes(bkgType)) return { error: refusalText(headline, ['预约类型不正确']) };
  if (!isBkgDomain(domain)) return { error: refusalText(headline, ['港区不正确']) };
  const errors = deliveryErrors(bkgType, domain, dtl);
  const comp = str(b.bkgComp);
  if (comp && !companiesOf(user, domain).some((c) => c.code === comp)) errors.push('预约公司不正确');
  if (errors.length) return { error: refusalText(headline, errors) };
  return { b, dtl, bkgType, domain, comp };
}

function modifier(user: User) {
  return user.name || user.username;
}

const booking: RouteFamily = {
  name: 'booking',
  init: initBookingTables,
  seed(db) {
    const has = db.prepare('SELECT count(*) AS n FROM bkg_booking').get() as { n: number };
    if (has.n > 0) return;
    const demo = getUserByUsername(db, 'demo');
    if (demo) seedBookings(db, demo.userId, Date.now());
  },
  register(app, ctx) {
    const now = () => stamp(ctx.now());

    // ---- code lists: bare arrays ----
    const listRoute = (name: string, list: (req: Req, user: User, domain: string) => unknown[]) =>
      app.get(
        `/bkg/code/${name}`,
        ctx.authed<{ Querystring: Query }>((req, _reply, user) => {
          const domain = q(req as Req, 'domain');
          return isBkgDomain(domain) ? list(req as Req, user, domain) : [];
        }),
      );
    for (const name of Object.keys(SHARED_LISTS)) listRoute(name, () => SHARED_LISTS[name]);
    listRoute('bkgComp', (_req, user, domain) => companiesOf(user, domain));
    listRoute('outVslVvd', (_req, _user, domain) => VOYAGES[domain as keyof typeof VOYAGES]);
    listRoute('svcPorts', (req) => SERVICE_PORTS[q(req, 'svc')] ?? []);

    // ---- the truck switch: public, plain text ----
    for (const domain of BKG_DOMAINS) {
      app.get(`/upms/params/${domain}_BKG_TRUCK_ENABLE/:fallback`, async (_req, reply: FastifyReply) =>
        reply.type('text/plain; charset=utf-8').send(TRUCK_SWITCH[domain]),
      );
    }

    // ---- delivery bookings ----
    app.post(
      '/bkg/send/add',
      ctx.authed<{ Body: unknown }>((req, _reply, user) => {
        const r = readDelivery(user, req.body, '预约失败');
        if ('error' in r) return refuse(r.error as string);
        const cntrNo = str(r.dtl.cntrNo);
        if (activeBookingOf(ctx.db, r.domain, cntrNo)) return refuse(refusalText('预约失败', [`箱号【${cntrNo}】已存在有效预约`]));
        const company = companiesOf(user, r.domain).find((c) => c.code === r.comp);
        const today = now().slice(0, 10);
        const made = insertBooking(ctx.db, {
          userId: user.userId,
          domain: r.domain,
          bkgType: r.bkgType,
          bkgComp: company?.code ?? null,
          bkgCompCn: company?.name ?? null,
          dataSource: str(r.b.dataSource) || 'APP',
          remark: str(r.b.remark),
          bkgDate: today,
          effectDate: today,
          dtl: {
            cntrNo,
            blNo: str(r.dtl.blNo),
            modifier: modifier(user),
            modifyTime: now().slice(0, 16),
            fields: keptFields({ pol: LOAD_PORT, ...r.dtl, domain: r.domain }),
          },
        });
        return { code: 0, msg: `预约成功<br>预约号：${made.bkgNo}`, data: made };
      }),
    );

    app.post(
      '/bkg/send/edit',
      ctx.authed<{ Body: unknown }>((req, _reply, user) => {
        const r = readDelivery(user, req.body, '修改失败');
        if ('error' in r) return refuse(r.error as string);
        const found = findDtl(ctx.db, user.userId, r.dtl.dtlId);
        if (!found || String(found.bkgId) !== str(r.b.bkgId)) return refuse('修改失败<br>预约不存在');
        if (found.bkgType !== r.bkgType) return refuse('修改失败<br>预约类型不允许修改');
        if (found.bkgState === 'N' || found.bkgState === 'C') return refuse('修改失败<br>已失效/已完成，不允许编辑');
        if (str(r.dtl.cntrNo).toUpperCase() !== found.cntrNo.toUpperCase()) return refuse('修改失败<br>箱号不允许修改');
        const before = parseFields(found.fields);
        updateDtl(ctx.db, found.dtlId, found.bkgId, {
          blNo: str(r.dtl.blNo),
          remark: str(r.b.remark),
          modifier: modifier(user),
          modifyTime: now().slice(0, 16),
          fields: keptFields({ ...r.dtl, domain: found.domain }, before),
        });
        return { code: 0, msg: '修改成功' };
      }),
    );

    app.get(
      '/bkg/send/getEditBkg',
      ctx.authed<{ Querystring: Query }>((req, _reply, user) => {
        const found = findDtl(ctx.db, user.userId, q(req as Req, 'dtlId'));
        if (!found) return refuse('预约不存在');
        if (!SEND_TYPES.includes(found.bkgType)) return refuse('该预约类型不能编辑');
        const fields = parseFields(found.fields);
        return {
          bkgId: found.bkgId,
          bkgNo: found.bkgNo,
          bkgClass: found.bkgClass,
          bkgComp: found.bkgComp ?? undefined,
          bkgCompCn: found.bkgCompCn ?? undefined,
          bkgType: found.bkgType,
          bkgUserId: found.userId,
          dataSource: found.dataSource ?? undefined,
          remark: found.remark,
          ssd: SEND_SSD[found.bkgType],
          bkgDtlVo: { ...fields, bkgSeq: found.bkgSeq, dtlId: found.dtlId, cntrNo: found.cntrNo, blNo: found.blNo },
        };
      }),
    );

    app.post(
      '/bkg/send/delBkg',
      ctx.authed<{ Querystring: Query }>((req, _reply, user) => {
        const found = findDtl(ctx.db, user.userId, q(req as Req, 'dtlId'));
        if (!found) return refuse('预约不存在');
        if (['PI', 'PE', 'PEN'].includes(found.bkgType)) return refuse('提箱预约请从提箱删除');
        if (found.bkgState === 'C') return refuse('已完成，不允许删除');
        deleteDtl(ctx.db, found.dtlId, found.bkgId);
        return { code: 0, msg: '删除成功' };
      }),
    );

    const commit = (path: string, types: string[]) =>
      app.post(
        path,
        ctx.authed<{ Querystring: Query }>((req, _reply, user) => {
          const found = findBooking(ctx.db, user.userId, q(req as Req, 'bkgId'));
          if (!found) return refuse('预约不存在');
          if (!types.includes(found.header.bkgType)) return refuse('预约类型不正确');
          if (found.dtls.some((x) => ['A', 'S', 'C'].includes(x.bkgState))) return refuse('已生效、待生效、已完成，不允许提交！');
          commitBooking(ctx.db, found.header.bkgId, modifier(user), now().slice(0, 16));
          return { code: 0, msg: `预约${found.header.bkgNo}提交成功` };
        }),
      );
    commit('/bkg/send/commit', SEND_TYPES);
    commit('/bkg/pick/commitPick', ['PI', 'PE', 'PTG']);
    commit('/bkg/pick/commitPen', ['PEN']);

    app.post(
      '/bkg/pick/delBkg',
      ctx.authed<{ Querystring: Query }>((req, _reply, user) => {
        const found = findDtl(ctx.db, user.userId, q(req as Req, 'dtlId'));
        if (!found || String(found.bkgId) !== q(req as Req, 'bkgId')) return refuse('预约不存在');
        if (!['PI', 'PE', 'PEN'].includes(found.bkgType)) return refuse('预约类型不正确');
        if (found.bkgState === 'C') return refuse('已完成，不允许删除');
        if (found.bkgType === 'PEN' && isEvDomain(found.domain)) return refuse('不指定空箱，不允许删除预约！');
        const back = found.bkgBackNo && found.bkgBackNo !== '0' ? findBookingByNo(ctx.db, user.userId, found.bkgBackNo) : undefined;
        ctx.db.transaction(() => {
          deleteDtl(ctx.db, found.dtlId, found.bkgId);
          // The return booking goes with the pick-up it belongs to.
          if (back !== undefined) deleteBooking(ctx.db, back);
        })();
        return { code: 0, msg: '删除成功' };
      }),
    );

    // ---- the booking query ----
    app.get(
      '/bkg/query/page',
      ctx.authed<{ Querystring: Query }>((req, _reply, user) => {
        const r = req as Req;
        const { rows, total } = queryPage(ctx.db, {
          userId: user.userId,
          domain: q(r, 'domain'),
          bkgType: q(r, 'bkgType'),
          blNo: q(r, 'blNo').trim(),
          cntrNo: q(r, 'cntrNo').trim(),
          beginDate: q(r, 'beginDate'),
          endDate: q(r, 'endDate'),
          page: pageNumber(q(r, 'page')),
        });
        return { code: 0, msg: 'success', rows, total };
      }),
    );
  },
};

export default booking;
