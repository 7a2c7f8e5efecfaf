// Pick-up bookings (designated and undesignated empties, import fulls, shut-out containers), their
// stock lists, the truck check and truck reassignment.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx, User } from '../ctx';
import { formFields } from '../formBody';
import { refuse } from '../util';
import { SHARED_LISTS, isBkgDomain, isEvDomain, truckCheck, truckRequired } from './codes';
import { companiesOf, companyOf, mayBook, notYourContainer, NOT_YOUR_COMPANY } from './companies';
import { asRecord, modifier, moment, q } from './http';
import { designatedPickUp, undesignatedPickUp, type Equipment, type PickHeader } from './pickups';
import { searchStock, stockRecords, type StockKind, type StockRecord } from './stock';
import {
  deleteBooking,
  deleteDtl,
  findBookingByNo,
  findDtl,
  insertPickUp,
  patchDtlFields,
} from './store';
import {
  backChoices,
  blank,
  countError,
  countValue,
  equipmentErrors,
  refusalText,
  returnInfo,
  spcError,
  text,
  textLengthErrors,
} from './validate';

/**
 * The keys double as the list of types that addPick accepts, so an entry added here opens that
 * route to the type. The kind picks the stock that is searched, and the label ends the refusal for
 * a container not found in it. PEN stays out because it names no containers and has its own route.
 */
const PICK_KINDS: Record<string, { kind: StockKind; label: string }> = {
  PE: { kind: 'empty', label: '空箱' },
  PI: { kind: 'full', label: '进口重箱' },
  PTG: { kind: 'shutout', label: '退关箱' },
};
/** Pick-ups that a truck of the terminal's own fleet does. */
const TRUCKED = ['PE', 'PI'];

const knownTruck = (code: string) => SHARED_LISTS.truckCode.find((t) => t.code === code);
const knownFrame = (code: string) => SHARED_LISTS.truckFrame.find((t) => t.code === code);

/** Why a truck may not do a pick-up at this terminal; undefined when it may. */
function truckError(domain: string, code: string, who: string): string | undefined {
  // An empty code is settled here and never reaches truckCheck: it is an error where the terminal
  // requires a truck and passes elsewhere.
  if (!code) return truckRequired(domain) ? `${who}拖车不能为空` : undefined;
  const check = truckCheck(code);
  // Only a data value of 2 blocks the pick-up; the message of any other result is dropped.
  return check.data === 2 ? `${who}${check.msg}` : undefined;
}

/** The parts of a pick-up body that every pick-up checks: type, terminal, company, return. */
function readPickUp(db: Database.Database, user: User, body: unknown, types: readonly string[], now: number) {
  // The first three failures return at once, without a header, because the company, the return
  // choices and the rest depend on a known type and terminal. Later errors are gathered beside a
  // header, so the routes can add their own and refuse with the whole list.
  const b = asRecord(body);
  if (!b) return { errors: ['预约信息不完整'] };
  const bkgType = text(b.bkgType);
  const domain = text(b.domain);
  if (!types.includes(bkgType)) return { errors: ['预约类型不正确'] };
  if (!isBkgDomain(domain)) return { errors: ['港区不正确'] };
  const { company, bad } = companyOf(db, user, domain, b.bkgComp);
  // This result has no header either, and its error list is empty, so callers must test forbidden
  // before they test header; otherwise the user would get a refusal without a reason.
  if (bad) return { errors: [], forbidden: NOT_YOUR_COMPANY };
  const errors: string[] = textLengthErrors(b);
  const bkgBack = text(b.bkgBack);
  if (!backChoices(bkgType, domain).includes(bkgBack)) errors.push('返场类型不正确');
  // Runs even when the return choice was just found wrong, so its errors join the same list.
  const back = returnInfo(b, bkgBack, domain);
  errors.push(...back.errors);
  // One reading of the clock gives both the booking date and the modification time, so the two
  // cannot fall on different sides of midnight.
  const { date, time } = moment(now);
  const header: PickHeader = {
    userId: user.userId,
    modifier: modifier(user),
    domain,
    bkgType,
    company,
    dataSource: text(b.dataSource) || 'APP',
    remark: text(b.remark),
    date,
    time,
  };
  return { errors, header, body: b, bkgBack, info: back.info, mine: companiesOf(db, user, domain) };
}

export function registerPick(app: FastifyInstance, ctx: GatewayCtx): void {
  // ---- stock lists ----
  const stockList = (path: string, kind: StockKind, needsFilter: boolean) =>
    app.get(
      path,
      ctx.authed((req, _reply, user) => {
        const domain = q(req, 'domain');
        const cntr = q(req, 'cntr');
        const blNo = q(req, 'blNo');
        // Blanks count as no filter, and the refusal comes before the terminal is looked at. Only
        // the full-container list asks for this.
        if (needsFilter && !cntr.trim() && !blNo.trim()) return refuse('请输入集装箱号或提单号');
        const holders = companiesOf(ctx.db, user, domain).map((c) => c.code);
        // An unknown terminal yields a successful reply with no rows and a total of 0, not a
        // refusal.
        const rows = isBkgDomain(domain) ? searchStock(ctx.db, domain, kind, cntr, blNo, holders) : [];
        return { code: 0, msg: 'success', rows, total: rows.length };
      }),
    );
  stockList('/bkg/pick/getEmptyList', 'empty', false);
  stockList('/bkg/pick/getFullList', 'full', true);
  stockList('/bkg/pick/getCwList', 'shutout', false);

  // ---- designated pick-ups: the containers are the terminal's records, not the client's copies ----
  app.post(
    '/bkg/pick/addPick',
    ctx.authed<{ Body: unknown }>((req, reply, user) => {
      const r = readPickUp(ctx.db, user, req.body, Object.keys(PICK_KINDS), ctx.now());
      if (r.forbidden) return reply.code(403).send(r.forbidden);
      if (!r.header) return refuse(refusalText('预约失败', r.errors));
      // This is the array readPickUp filled, so what is pushed below follows the errors already
      // found there.
      const { header: h, errors } = r;
      const { kind, label } = PICK_KINDS[h.bkgType];
      const list = Array.isArray(r.body.bkgDtlVos) ? r.body.bkgDtlVos : [];
      if (!list.length) errors.push('请选择集装箱');
      const ev = isEvDomain(h.domain);
      const seen = new Set<string>();
      // Numbers are trimmed and upper-cased once, so the duplicate check and the stock lookup
      // share one key: " lifu2000001 " becomes "LIFU2000001".
      const wanted = list.map((el) => ({ el: asRecord(el), cntrNo: text(asRecord(el)?.cntrNo).trim().toUpperCase() }));
      // One read covers the whole list; the loop below only looks up its result. Empty numbers are
      // left out here and reported there.
      const stock = stockRecords(ctx.db, h.domain, kind, wanted.map((w) => w.cntrNo).filter(Boolean));
      const picked: { stock: StockRecord; truckCode?: string }[] = [];
      for (const { el, cntrNo } of wanted) {
        if (!cntrNo) {
          errors.push('箱号不能为空');
          continue;
        }
        // A repeated number is reported and skipped, so a container enters picked at most once and
        // cannot produce two details or two return bookings.
        if (seen.has(cntrNo)) {
          errors.push(`箱号【${cntrNo}】重复`);
          continue;
        }
        seen.add(cntrNo);
        const hit = stock.get(cntrNo);
        if (!hit) {
          errors.push(`箱号【${cntrNo}】不是本港区可提的${label}`);
          continue;
        }
        // Leaves at once with a 403 and drops the errors gathered so far. Nothing has been stored
        // at this point, so there is nothing to undo.
        if (!mayBook(hit.holder, r.mine, h.company)) return reply.code(403).send(notYourContainer(cntrNo));
        // There is no continue here, so a truck error on the same container is reported along with
        // this one.
        if (hit.booked) errors.push(`箱号【${cntrNo}】已存在有效预约`);
        let truckCode: string | undefined;
        // For PTG, and at terminals outside the EV group, truckCode stays undefined, and
        // designatedPickUp then leaves the field out of the detail instead of storing an empty
        // one.
        if (ev && TRUCKED.includes(h.bkgType)) {
          truckCode = text(el?.truckCode).trim();
          const e = truckError(h.domain, truckCode, `箱号【${cntrNo}】`);
          if (e) errors.push(e);
        }
        picked.push({ stock: hit.record, truckCode });
      }
      // The booking is all or nothing: with three containers and one error, none of the three is
      // booked.
      if (errors.length) return refuse(refusalText('预约失败', errors));
      // The returns list runs parallel to the details, one entry per picked container, with null
      // where the return choice calls for no booking.
      const { pick, returns } = designatedPickUp(h, picked, r.bkgBack, r.info);
      const made = insertPickUp(ctx.db, pick, returns);
      const backLine = made.backNos.length ? `<br>返场预约号：${made.backNos.join('、')}` : '';
      return { code: 0, msg: `预约成功<br>预约号：${made.bkgNo}${backLine}`, data: { bkgId: made.bkgId, bkgNo: made.bkgNo, backNos: made.backNos } };
    }),
  );

  // ---- undesignated empties: a count of one size, type and owner ----
  app.post(
    '/bkg/pick/addPen',
    ctx.authed<{ Body: unknown }>((req, reply, user) => {
      const r = readPickUp(ctx.db, user, req.body, ['PEN'], ctx.now());
      if (r.forbidden) return reply.code(403).send(r.forbidden);
      if (!r.header) return refuse(refusalText('预约失败', r.errors));
      const { header: h, errors } = r;
      const b = r.body;
      const count = countError(b.cntrNum);
      if (count) errors.push(count);
      errors.push(...equipmentErrors(b));
      const spc = spcError(b.spcHdlg);
      if (spc) errors.push(spc);
      // The client may leave this out, but a value other than E is refused; undesignatedPickUp
      // writes E itself.
      if (!blank(b.efType) && text(b.efType) !== 'E') errors.push('空重不正确');
      if (errors.length) return refuse(refusalText('预约失败', errors));
      // countValue is reached only after countError has passed the same input. spcHdlg is added
      // only when the client sent it, so an absent value stays absent in the stored fields.
      const equipment: Equipment = {
        cntrNum: countValue(b.cntrNum),
        cntrOwner: text(b.cntrOwner),
        cntrSize: text(b.cntrSize),
        cntrType: text(b.cntrType),
        ...(b.spcHdlg !== undefined ? { spcHdlg: text(b.spcHdlg) } : {}),
      };
      const { pick, returns } = undesignatedPickUp(h, equipment, r.bkgBack, r.info);
      const made = insertPickUp(ctx.db, pick, returns);
      // An undesignated pick-up has a single detail whatever its count, so it has at most one
      // return booking and the first number is enough.
      const backLine = made.backNos.length ? `<br>返场预约号：${made.backNos[0]}` : '';
      return { code: 0, msg: `预约成功<br>预约号：${made.bkgNo}，共${equipment.cntrNum}箱${backLine}`, data: { bkgId: made.bkgId, bkgNo: made.bkgNo } };
    }),
  );

  // ---- the truck check: a form post ----
  app.post(
    '/bkg/pick/trkCheck',
    ctx.authed(async (req, reply, user) => {
      const f = await formFields(req);
      const domain = f.domain ?? '';
      if (!isBkgDomain(domain)) return refuse('港区不正确');
      if (companyOf(ctx.db, user, domain, f.bkgComp).bad) return reply.code(403).send(NOT_YOUR_COMPANY);
      const trkNo = (f.trkNo ?? '').trim();
      if (!trkNo) {
        // The verdict is in data, not in code, which is 0 in both cases. A missing truck gives 2
        // where one is required, the same value that blocks a truck in truckError, and 0
        // elsewhere.
        return truckRequired(domain) ? { code: 0, msg: '请选择拖车', data: 2 } : { code: 0, msg: '本港区无需校验拖车', data: 0 };
      }
      const check = truckCheck(trkNo);
      return { code: 0, msg: check.msg, data: check.data };
    }),
  );

  // ---- deleting a pick-up takes its return booking with it ----
  app.post(
    '/bkg/pick/delBkg',
    ctx.authed((req, _reply, user) => {
      const found = findDtl(ctx.db, user.userId, q(req, 'dtlId'));
      // Both ids must name the same booking. The stored id is turned into a string because the
      // query value is one.
      if (!found || String(found.bkgId) !== q(req, 'bkgId')) return refuse('预约不存在');
      if (!['PI', 'PE', 'PEN'].includes(found.bkgType)) return refuse('预约类型不正确');
      if (found.bkgState === 'C') return refuse('已完成，不允许删除');
      if (found.bkgType === 'PEN' && isEvDomain(found.domain)) return refuse('不指定空箱，不允许删除预约！');
      // An empty number or "0" means no return booking. If the number is set but its booking is
      // not found, back is undefined and the pick-up is deleted alone, with the plain message.
      const back = found.bkgBackNo && found.bkgBackNo !== '0' ? findBookingByNo(ctx.db, user.userId, found.bkgBackNo) : undefined;
      // Both deletes commit together; if the second throws, the first is rolled back, so a return
      // booking is not left without its pick-up. The function that transaction returns has to be
      // called, hence the closing parentheses.
      ctx.db.transaction(() => {
        deleteDtl(ctx.db, found.dtlId, found.bkgId);
        if (back !== undefined) deleteBooking(ctx.db, back);
      })();
      return { code: 0, msg: back !== undefined ? `删除成功，返场预约${found.bkgBackNo}已同步删除` : '删除成功' };
    }),
  );

  // ---- truck reassignment: a form post naming the detail and the new truck or trailer ----
  app.post(
    '/bkg/query/trkChange',
    ctx.authed(async (req, _reply, user) => {
      const f = await formFields(req);
      const found = findDtl(ctx.db, user.userId, f.bkgDtlId ?? '');
      if (!found || found.bkgClass === 'ZX') return refuse('预约不存在');
      if (!truckRequired(found.domain)) return refuse('该港区不支持改派');
      if (!['SOF', 'PI', 'PE'].includes(found.bkgType)) return refuse('该预约类型，不允许改派');
      if (found.isSubmit === 'E') return refuse('异常预约不支持该操作');
      if (['C', 'N', 'D'].includes(found.bkgState)) return refuse('已完成、已失效或已删除的预约不允许改派');
      const truckCode = (f.truckCode ?? '').trim();
      const truckFrame = (f.truckFrame ?? '').trim();
      // Ends up with exactly one key: truckFrame for SOF, truckCode for PI and PE. A value posted
      // for the other one is ignored.
      const patch: Record<string, unknown> = {};
      if (found.bkgType === 'SOF') {
        if (!truckFrame) return refuse('送出口重箱，请填写车架！');
        const frame = knownFrame(truckFrame);
        if (!frame) return refuse('车架编号不正确');
        patch.truckFrame = frame.code;
      } else {
        if (!truckCode) return refuse('提指定空箱/提进口重箱，请填写车头！');
        const truck = knownTruck(truckCode);
        if (!truck) return refuse('拖车编号不正确');
        // Being on the list is not enough; a listed truck is still refused when its check gives 2.
        const check = truckCheck(truck.code);
        if (check.data === 2) return refuse(check.msg);
        patch.truckCode = truck.code;
      }
      patchDtlFields(ctx.db, found.dtlId, patch, modifier(user), moment(ctx.now()).time);
      // The non-null assertions hold because the branches above have already returned for a code
      // that is not on the list, and the same trimmed strings are looked up here.
      const name = found.bkgType === 'SOF' ? knownFrame(truckFrame)!.name : knownTruck(truckCode)!.name;
      return { code: 0, msg: `改派成功，箱号【${found.cntrNo}】已改派至${name}` };
    }),
  );
}
