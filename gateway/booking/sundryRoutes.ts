// Yard sundry bookings (book, list, delete, commit) and special handling of existing bookings.
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx } from '../ctx';
import { formFields } from '../formBody';
import { pageNumber, refuse } from '../util';
import { SPECIAL_HANDLINGS, isBkgDomain, sundryTypesOf } from './codes';
import { companiesOf, companyOf, mayBook, notYourContainer, NOT_YOUR_COMPANY } from './companies';
import { asRecord, modifier, moment, q } from './http';
import { searchStock, stockRecords, type StockRecord } from './stock';
import { readChange, sundryBooking, sundryErrors, type SundryChange } from './sundry';
import {
  commitBooking,
  deleteDtl,
  ENDED_STATES,
  findBooking,
  findDtl,
  insertBooking,
  rivalledContainer,
  setHandlings,
  specialCandidates,
  specialCandidatesById,
  sundryPage,
} from './store';
import { refusalText, text, textLengthErrors } from './validate';

const HANDLING_NAME = Object.fromEntries(SPECIAL_HANDLINGS.map((h) => [h.code, h.name]));

/**
 * Every handler runs inside ctx.authed, which hands it the user. That user's id or companies then
 * limit what the store and stock calls return or change.
 */
export function registerSundry(app: FastifyInstance, ctx: GatewayCtx): void {
  app.get(
    '/bkg/sundry/getSdyCntList',
    ctx.authed((req, _reply, user) => {
      const domain = q(req, 'domain');
      // The search is given the codes of the companies the user acts for at this terminal. An
      // unknown terminal gives an empty list and not an error.
      const holders = companiesOf(ctx.db, user, domain).map((c) => c.code);
      const rows = isBkgDomain(domain) ? searchStock(ctx.db, domain, 'yard', q(req, 'cntr'), '', holders) : [];
      return { code: 0, msg: 'success', rows, total: rows.length };
    }),
  );

  app.post(
    '/bkg/sundry/addSundry',
    ctx.authed<{ Body: unknown }>((req, reply, user) => {
      const b = asRecord(req.body);
      const fail = (reasons: string[]) => refuse(refusalText('预约失败', reasons));
      if (!b) return fail(['预约信息不完整']);
      // Terminal and type are settled first, each with its own immediate refusal, because the
      // checks after them depend on both. From the length check on, reasons are gathered so that
      // the user sees them together.
      const domain = text(b.domain);
      const bkgType = text(b.bkgType);
      if (!isBkgDomain(domain)) return fail(['港区不正确']);
      if (!bkgType) return fail(['请选择类型']);
      if (!sundryTypesOf(domain).some((t) => t.code === bkgType)) return fail(['杂项类型不正确']);
      const { company, bad } = companyOf(ctx.db, user, domain, b.bkgComp);
      if (bad) return reply.code(403).send(NOT_YOUR_COMPANY);
      const mine = companiesOf(ctx.db, user, domain);
      const errors: string[] = textLengthErrors(b);
      // The class is only checked here; sundryBooking writes ZX itself.
      if (text(b.bkgClass) !== 'ZX') errors.push('预约类别不正确');
      const list = Array.isArray(b.bkgDtlVos) ? b.bkgDtlVos : [];
      if (!list.length) errors.push('请选择指定集装箱');
      const seen = new Set<string>();
      const details: { record: StockRecord; change: SundryChange }[] = [];
      // Numbers are trimmed and put in upper case before the lookup and the duplicate check, so "
      // ydsu0000001" and "YDSU0000001" count as one container. An element that is no record
      // becomes an empty one and is reported in the loop.
      const wanted = list.map((el) => ({ dtl: asRecord(el) ?? {}, cntrNo: text(asRecord(el)?.cntrNo).trim().toUpperCase() }));
      // The terminal's records of the containers, not the client's copies of them.
      const stock = stockRecords(ctx.db, domain, 'yard', wanted.map((w) => w.cntrNo).filter(Boolean));
      for (const { dtl, cntrNo } of wanted) {
        if (!cntrNo) {
          errors.push('箱号不能为空');
          continue;
        }
        // A repeat gets this one reason and is then skipped, so the checks of the first copy are
        // not reported twice.
        if (seen.has(cntrNo)) {
          errors.push(`箱号【${cntrNo}】重复`);
          continue;
        }
        seen.add(cntrNo);
        const hit = stock.get(cntrNo);
        if (!hit) {
          errors.push(`箱号【${cntrNo}】不在本港区堆场`);
          continue;
        }
        // Another holder's container ends the request at once with a 403, dropping the reasons
        // gathered so far. Nothing has been written at this point.
        if (!mayBook(hit.holder, mine, company)) return reply.code(403).send(notYourContainer(cntrNo));
        // No continue here: the change is still checked, so a booked container can also report a
        // wrong port or vessel.
        if (hit.booked) errors.push(`箱号【${cntrNo}】已存在有效杂项预约`);
        // The wanted change comes from the client's detail, but it is compared with the terminal's
        // record. A detail sent back unaltered is thus recognised as changing nothing.
        const change = readChange(domain, dtl);
        errors.push(...sundryErrors(bkgType, dtl, hit.record, change), ...textLengthErrors(dtl));
        details.push({ record: hit.record, change });
      }
      // Some reasons name no container. Two bill changes without a bill both give 请输入提单号, and the
      // Set keeps the first. This return must stay ahead of the insert, since details may hold
      // containers that failed a check.
      if (errors.length) return fail([...new Set(errors)]);
      const { date, time } = moment(ctx.now());
      const made = insertBooking(
        ctx.db,
        sundryBooking(
          { userId: user.userId, modifier: modifier(user), domain, bkgType, company, dataSource: text(b.dataSource) || 'APP', date, time },
          details,
        ),
      );
      return { code: 0, msg: `预约成功<br>预约号：${made.bkgNo}，共${details.length}箱`, data: { bkgId: made.bkgId, bkgNo: made.bkgNo } };
    }),
  );

  app.get(
    '/bkg/sundry/getSundryPage',
    ctx.authed((req, _reply, user) => {
      const { rows, total } = sundryPage(ctx.db, {
        userId: user.userId,
        domain: q(req, 'domain'),
        text: q(req, 'cntBlNo'),
        page: pageNumber(q(req, 'page')),
      });
      return { code: 0, msg: 'success', rows, total };
    }),
  );

  // A form post naming the booking and the detail.
  app.post(
    '/bkg/sundry/delSundry',
    ctx.authed(async (req, _reply, user) => {
      const f = await formFields(req);
      const found = findDtl(ctx.db, user.userId, f.dtlId ?? '');
      // An unknown detail, one of another class and one paired with the wrong booking id get the
      // same answer. The stored id is turned into a string because form values are strings.
      if (!found || found.bkgClass !== 'ZX' || String(found.bkgId) !== (f.bkgId ?? '')) return refuse('预约不存在');
      if (found.bkgState === 'C') return refuse('已完成，不允许删除！');
      deleteDtl(ctx.db, found.dtlId, found.bkgId);
      return { code: 0, msg: '删除成功' };
    }),
  );

  app.post(
    '/bkg/sundry/commit',
    ctx.authed((req, _reply, user) => {
      const found = findBooking(ctx.db, user.userId, q(req, 'bkgId'));
      if (!found || found.header.bkgClass !== 'ZX') return refuse('预约不存在');
      // One detail in such a state blocks the commit of the whole booking.
      if (found.dtls.some((x) => ['A', 'S', 'C'].includes(x.bkgState))) return refuse('已生效、待生效、已完成，不允许提交！');
      if (found.dtls.some((x) => ENDED_STATES.includes(x.bkgState))) return refuse('已失效、已删除，不允许提交！');
      // Checked again at commit, because another booking may have taken one of the containers
      // since this one was made.
      const rivalled = rivalledContainer(ctx.db, found.header.domain, found.header.bkgType, found.dtls);
      if (rivalled) return refuse(`箱号【${rivalled}】已存在有效杂项预约，不允许提交！`);
      commitBooking(ctx.db, found.header.bkgId, modifier(user), moment(ctx.now()).time);
      return { code: 0, msg: `预约${found.header.bkgNo}提交成功` };
    }),
  );

  // ---- special handling ----
  app.get(
    '/bkg/sundry/getSpcBkgList',
    ctx.authed((req, _reply, user) => {
      const domain = q(req, 'domain');
      const rows = isBkgDomain(domain)
        ? specialCandidates(ctx.db, {
            userId: user.userId,
            domain,
            vslVoy: q(req, 'vslVoy'),
            cntr: q(req, 'cntr'),
            bkgComp: q(req, 'bkgComp'),
            blNo: q(req, 'blNo'),
          })
        : [];
      return { code: 0, msg: 'success', rows, total: rows.length };
    }),
  );

  // A bare JSON array of booking rows; of each only the detail id and the chosen handling count.
  app.post(
    '/bkg/sundry/addSpc',
    ctx.authed<{ Body: unknown }>((req, _reply, user) => {
      const list = Array.isArray(req.body) ? req.body : undefined;
      const fail = (reasons: string[]) => refuse(refusalText('预约失败', reasons));
      if (!list) return fail(['预约信息不完整']);
      if (!list.length) return fail(['请选择集装箱']);
      const errors: string[] = [];
      const changes: { dtlId: number; spcHdlg: string }[] = [];
      const rows = list.map((el) => asRecord(el) ?? {});
      // Looked up in one call and limited to the user's bookings, so another user's booking is
      // reported as not found.
      const found = specialCandidatesById(ctx.db, user.userId, rows.map((r) => r.dtlId));
      rows.forEach((row, i) => {
        const spcHdlg = text(row.spcHdlg);
        const one = found.get(Number(row.dtlId));
        if (!one) {
          // With no booking found there is no stored container number to name, so the message
          // gives the position counted from 1.
          errors.push(`第${i + 1}条预约不存在或不能特殊处理`);
          return;
        }
        // A row ends up either in errors or in changes. With XZTQ on one SOE and one SOF booking,
        // the first adds an error and the second a change.
        if (!HANDLING_NAME[spcHdlg]) errors.push(`箱号【${one.cntrNo}】特别处理类型不正确`);
        else if (spcHdlg === 'XZTQ' && one.bkgType !== 'SOF') errors.push(`箱号【${one.cntrNo}】不是重箱，不能${HANDLING_NAME[spcHdlg]}`);
        else changes.push({ dtlId: one.dtlId, spcHdlg });
      });
      // One bad row refuses the whole list; the changes already gathered are dropped unwritten.
      if (errors.length) return fail(errors);
      setHandlings(ctx.db, changes, modifier(user), moment(ctx.now()).time);
      return { code: 0, msg: `特殊处理预约成功，共${changes.length}箱` };
    }),
  );
}
