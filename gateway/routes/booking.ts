/*
 * Wires up the booking side of the gateway: its tables, its demo data and its routes. Code lists,
 * the truck switch, commits and the query are defined here, while sending, pick-up and sundry
 * bookings are registered by their own modules. The commit paths share one handler and differ only
 * in the booking types they accept. Handlers behind ctx.authed work for the user it passes in.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx, RouteFamily, User } from '../ctx';
import { BKG_DOMAINS, SERVICE_PORTS, SHARED_LISTS, TRUCK_SWITCH, VOYAGES, isBkgDomain, sundryTypesOf } from '../booking/codes';
import { seedAllBookings } from '../booking/demo';
import { companiesOf, initCompanyBindings, seedCompanyBindings } from '../booking/companies';
import { modifier, moment, q } from '../booking/http';
import { registerPick } from '../booking/pickRoutes';
import { registerSend, SEND_TYPES } from '../booking/sendRoutes';
import { registerSundry } from '../booking/sundryRoutes';
import { initStockTable, seedStock } from '../booking/stock';
import { commitBooking, ENDED_STATES, findBooking, initBookingTables, queryPage, rivalledContainer } from '../booking/store';
import { pageNumber, refuse } from '../util';
import { getUserByUsername } from '../user/store';

/** Committing a whole booking: refused once it is in force, pending or done. */
function registerCommit(app: FastifyInstance, ctx: GatewayCtx, path: string, types: readonly string[]) {
  app.post(
    path,
    ctx.authed((req, _reply, user) => {
      const found = findBooking(ctx.db, user.userId, q(req, 'bkgId'));
      if (!found) return refuse('预约不存在');
      // The path decides which types pass: a PEN booking sent to commitPick is refused, though
      // commitPen would take it. Class ZX is refused on every commit path.
      if (!types.includes(found.header.bkgType) || found.header.bkgClass === 'ZX') return refuse('预约类型不正确');
      // One detail in A, S or C is enough to refuse the whole booking, even if the others are
      // still open.
      if (found.dtls.some((x) => ['A', 'S', 'C'].includes(x.bkgState))) return refuse('已生效、待生效、已完成，不允许提交！');
      if (found.dtls.some((x) => ENDED_STATES.includes(x.bkgState))) return refuse('已失效、已删除，不允许提交！');
      // Nothing is awaited between this check and commitBooking, so no other request in this
      // process can claim the container in between.
      const rivalled = rivalledContainer(ctx.db, found.header.domain, found.header.bkgType, found.dtls);
      if (rivalled) return refuse(`箱号【${rivalled}】已存在有效预约，不允许提交！`);
      commitBooking(ctx.db, found.header.bkgId, modifier(user), moment(ctx.now()).time);
      return { code: 0, msg: `预约${found.header.bkgNo}提交成功` };
    }),
  );
}

const booking: RouteFamily = {
  name: 'booking',
  init(db) {
    initBookingTables(db);
    initStockTable(db);
    initCompanyBindings(db);
  },
  seed(db) {
    seedStock(db);
    seedCompanyBindings(db);
    const has = db.prepare('SELECT count(*) AS n FROM bkg_booking').get() as { n: number };
    // Demo bookings go only into an empty table, so seeding again does not add a second set.
    if (has.n > 0) return;
    // Needs the demo account to exist already; without it the bookings are skipped silently.
    const demo = getUserByUsername(db, 'demo');
    if (demo) seedAllBookings(db, demo.userId, Date.now());
  },
  register(app, ctx) {
    // ---- code lists: bare arrays ----
    const listRoute = (name: string, list: (req: Parameters<typeof q>[0], user: User, domain: string) => unknown[]) =>
      app.get(
        `/bkg/code/${name}`,
        ctx.authed((req, _reply, user) => {
          const domain = q(req, 'domain');
          // An unknown terminal gets an empty list, not an error. The test also makes the cast in
          // outVslVvd hold.
          return isBkgDomain(domain) ? list(req, user, domain) : [];
        }),
      );
    // The keys become paths, so a list added to SHARED_LISTS gets its route without further code.
    for (const name of Object.keys(SHARED_LISTS)) listRoute(name, () => SHARED_LISTS[name]);
    listRoute('bkgComp', (_req, user, domain) => companiesOf(ctx.db, user, domain));
    listRoute('outVslVvd', (_req, _user, domain) => VOYAGES[domain as keyof typeof VOYAGES]);
    listRoute('svcPorts', (req) => SERVICE_PORTS[q(req, 'svc')] ?? []);
    listRoute('sdyType', (_req, _user, domain) => sundryTypesOf(domain));

    // ---- the truck switch: public, plain text ----
    for (const domain of BKG_DOMAINS) {
      // The fallback segment must be present for the path to match, but its value is not read.
      app.get(`/upms/params/${domain}_BKG_TRUCK_ENABLE/:fallback`, async (_req, reply) =>
        reply.type('text/plain; charset=utf-8').send(TRUCK_SWITCH[domain]),
      );
    }

    registerSend(app, ctx);
    registerPick(app, ctx);
    registerSundry(app, ctx);
    registerCommit(app, ctx, '/bkg/send/commit', SEND_TYPES);
    registerCommit(app, ctx, '/bkg/pick/commitPick', ['PI', 'PE', 'PTG']);
    registerCommit(app, ctx, '/bkg/pick/commitPen', ['PEN']);

    // ---- the booking query ----
    app.get(
      '/bkg/query/page',
      ctx.authed((req, _reply, user) => {
        // The userId comes from the session, never from the query string, so a caller cannot ask
        // for another user's bookings.
        const { rows, total } = queryPage(ctx.db, {
          userId: user.userId,
          domain: q(req, 'domain'),
          bkgType: q(req, 'bkgType'),
          blNo: q(req, 'blNo').trim(),
          cntrNo: q(req, 'cntrNo').trim(),
          beginDate: q(req, 'beginDate'),
          endDate: q(req, 'endDate'),
          page: pageNumber(q(req, 'page')),
        });
        return { code: 0, msg: 'success', rows, total };
      }),
    );
  },
};

export default booking;
