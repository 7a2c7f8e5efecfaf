// Delivery bookings (export empty, export full, storage empty): add, load for editing, edit, delete.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx, User } from '../ctx';
import { refuse } from '../util';
import { LOAD_PORT, isBkgDomain } from './codes';
import { companyOf, NOT_YOUR_COMPANY } from './companies';
import { asRecord, modifier, moment, q } from './http';
import { activeBookingOf, deleteDtl, findDtl, insertBooking, parseFields, rivalledContainer, unlinkReturn, updateDtl } from './store';
import { deliveryErrors, deliveryVoyage, refusalText, text, textLengthErrors, VESSEL_KEYS, vesselFields } from './validate';

/**
 * Serves both the check of posted bodies and the choice of bookings that getEditBkg will load, so
 * a type added here becomes bookable and editable together. It then needs a label in SEND_SSD too.
 */
export const SEND_TYPES = ['SOE', 'SOF', 'SEI'];
const SEND_SSD: Record<string, string> = { SOE: '送出口空箱', SOF: '送出口重箱', SEI: '送存储空箱' };
/** Pick-ups with their own delete path. */
const PICK_DELETE_TYPES = ['PI', 'PE', 'PEN'];

// Fields the gateway keeps for a container detail; anything else the client sends is ignored.
const DTL_KEYS = [
  'cntrOwner', 'cntrSize', 'cntrStatus', 'cntrType', 'dangerDegree', 'dangerUnion', 'domain', 'dst', 'efType', 'ioType',
  'manifestNo', 'oszFrt', 'oszHgt', 'oszLft', 'oszRer', 'oszRgt', 'pod', 'opd', 'sealNo', 'spcHdlg', 'temperature', 'vent',
  'voyage', 'vslCode', 'vslLine', 'vslNameCn', 'vslNameEn', 'vslVoy', 'vslNo', 'vschNo', 'truckFrame', 'truckCode', 'pol',
];

// The vessel and the port of loading are the terminal's: a detail keeps the voyage's own fields.
const TERMINAL_KEYS = new Set([...VESSEL_KEYS, 'pol']);

/**
 * Builds the stored fields in layers, the later ones winning: the earlier fields, the client's
 * listed keys, the voyage's vessel fields, then the terminal. A new detail starts from the port of
 * loading alone, an edited one from what is stored.
 */
function keptFields(domain: string, dtl: Record<string, unknown>, before: Record<string, unknown> = { pol: LOAD_PORT }): Record<string, unknown> {
  const out: Record<string, unknown> = { ...before };
  for (const k of DTL_KEYS) {
    // An absent or null key leaves the earlier value standing, while an empty string overwrites
    // it: with DM stored as cntrStatus, sending "" clears it and sending nothing keeps DM.
    if (TERMINAL_KEYS.has(k) || dtl[k] === undefined || dtl[k] === null) continue;
    // Objects and arrays become an empty string, so the listed keys never store nested JSON from
    // the client.
    out[k] = typeof dtl[k] === 'object' ? '' : dtl[k];
  }
  // Spread last so that the vessel data of the voyage found for this detail replaces older values
  // after an edit. The domain argument also overrides whatever domain the detail itself carried.
  return { ...out, ...vesselFields(deliveryVoyage(domain, dtl)), domain };
}

/** Checks a posted delivery booking; yields the refusal text, or the parts to store. */
function readDelivery(db: Database.Database, user: User, body: unknown, headline: string) {
  const b = asRecord(body);
  const dtl = asRecord(b?.bkgDtlVo);
  if (!b || !dtl) return { error: refusalText(headline, ['预约信息不完整']) };
  const bkgType = text(b.bkgType);
  const domain = text(b.domain);
  if (!SEND_TYPES.includes(bkgType)) return { error: refusalText(headline, ['预约类型不正确']) };
  if (!isBkgDomain(domain)) return { error: refusalText(headline, ['港区不正确']) };
  const { company, bad } = companyOf(db, user, domain, b.bkgComp);
  // Decided before the field checks, so a company the user may not act for gets the 403 whatever
  // else is wrong. Callers tell the three result shapes apart by key: forbidden, error, or the
  // parts to store.
  if (bad) return { forbidden: NOT_YOUR_COMPANY };
  // Field errors are collected and reported together, unlike the checks above, which stop at the
  // first.
  const errors = [...deliveryErrors(bkgType, domain, dtl), ...textLengthErrors(b, dtl)];
  if (errors.length) return { error: refusalText(headline, errors) };
  return { b, dtl, bkgType, domain, company };
}

export function registerSend(app: FastifyInstance, ctx: GatewayCtx): void {
  app.post(
    '/bkg/send/add',
    ctx.authed<{ Body: unknown }>((req, reply, user) => {
      const r = readDelivery(ctx.db, user, req.body, '预约失败');
      if ('forbidden' in r) return reply.code(403).send(r.forbidden);
      if ('error' in r) return refuse(r.error as string);
      const cntrNo = text(r.dtl.cntrNo);
      // Asked only once the fields have passed, and before anything is written.
      if (activeBookingOf(ctx.db, r.domain, cntrNo)) return refuse(refusalText('预约失败', [`箱号【${cntrNo}】已存在有效预约`]));
      const { time, date } = moment(ctx.now());
      const made = insertBooking(ctx.db, {
        userId: user.userId,
        domain: r.domain,
        bkgType: r.bkgType,
        bkgComp: r.company?.code ?? null,
        bkgCompCn: r.company?.name ?? null,
        dataSource: text(r.b.dataSource) || 'APP',
        remark: text(r.b.remark),
        bkgDate: date,
        effectDate: date,
        dtls: [
          {
            cntrNo,
            blNo: text(r.dtl.blNo),
            modifier: modifier(user),
            modifyTime: time,
            fields: keptFields(r.domain, r.dtl),
          },
        ],
      });
      // A delivery holds exactly one container, so the first detail id is the only one.
      return { code: 0, msg: `预约成功<br>预约号：${made.bkgNo}`, data: { bkgId: made.bkgId, bkgNo: made.bkgNo, dtlId: made.dtlIds[0] } };
    }),
  );

  app.post(
    '/bkg/send/edit',
    ctx.authed<{ Body: unknown }>((req, reply, user) => {
      const r = readDelivery(ctx.db, user, req.body, '修改失败');
      if ('forbidden' in r) return reply.code(403).send(r.forbidden);
      if ('error' in r) return refuse(r.error as string);
      const found = findDtl(ctx.db, user.userId, r.dtl.dtlId);
      // The detail is looked up among the user's own, and it must also belong to the booking named
      // in the body, so mismatched ids read as not found.
      if (!found || String(found.bkgId) !== text(r.b.bkgId)) return refuse('修改失败<br>预约不存在');
      if (found.bkgType !== r.bkgType) return refuse('修改失败<br>预约类型不允许修改');
      if (found.bkgState === 'N' || found.bkgState === 'C') return refuse('修改失败<br>已失效/已完成，不允许编辑');
      if (found.bkgState === 'D') return refuse('修改失败<br>已删除，不允许编辑');
      // Case is ignored here. The container number is not among the values passed to updateDtl, so
      // the stored spelling stays.
      if (text(r.dtl.cntrNo).toUpperCase() !== found.cntrNo.toUpperCase()) return refuse('修改失败<br>箱号不允许修改');
      if (rivalledContainer(ctx.db, found.domain, found.bkgType, [found])) {
        return refuse(refusalText('修改失败', [`箱号【${found.cntrNo}】已存在有效预约`]));
      }
      // Of the booking itself only the remark is passed on; a company, date or data source in the
      // edit body changes nothing.
      updateDtl(ctx.db, found.dtlId, found.bkgId, {
        blNo: text(r.dtl.blNo),
        remark: text(r.b.remark),
        modifier: modifier(user),
        modifyTime: moment(ctx.now()).time,
        fields: keptFields(found.domain, r.dtl, parseFields(found.fields)),
      });
      return { code: 0, msg: '修改成功' };
    }),
  );

  app.get(
    '/bkg/send/getEditBkg',
    ctx.authed((req, _reply, user) => {
      const found = findDtl(ctx.db, user.userId, q(req, 'dtlId'));
      if (!found) return refuse('预约不存在');
      if (!SEND_TYPES.includes(found.bkgType)) return refuse('该预约类型不能编辑');
      const fields = parseFields(found.fields);
      // The stored fields are spread first, so the detail's own ids, container number and bill
      // number win over keys of the same name. The ids go back to the client because the edit
      // route needs them.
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

  // Every booking type without a delete of its own (deliveries, shut-out pick-ups, return bookings).
  app.post(
    '/bkg/send/delBkg',
    ctx.authed((req, _reply, user) => {
      const found = findDtl(ctx.db, user.userId, q(req, 'dtlId'));
      if (!found || found.bkgClass === 'ZX') return refuse('预约不存在');
      // These types are sent to their own route because it also deletes the linked return booking,
      // which this one does not do.
      if (PICK_DELETE_TYPES.includes(found.bkgType)) return refuse('提箱预约请从提箱删除');
      if (found.bkgState === 'C') return refuse('已完成，不允许删除');
      // Deleting the detail, looking for the booking and unlinking it form one transaction, so a
      // failure in any step undoes them all.
      ctx.db.transaction(() => {
        deleteDtl(ctx.db, found.dtlId, found.bkgId);
        // Must run after deleteDtl, since it asks whether the booking outlived its detail. While
        // the row is still there, the link from the pick-up is left alone.
        const left = ctx.db.prepare('SELECT 1 FROM bkg_booking WHERE bkg_id = ?').get(found.bkgId);
        // A return booking that is gone leaves its pick-up without one.
        if (!left) unlinkReturn(ctx.db, user.userId, found.bkgNo);
      })();
      return { code: 0, msg: '删除成功' };
    }),
  );
}
