// Sundry bookings on yard containers: re-allocation (GP), bill change (GD), port change (GG) and, at
// the FR terminals, inspection (YX, nothing to give). Each detail is checked against the terminal's
// record of its container, and a change that would change nothing is refused.
import { FR_SUNDRY_TYPES, SERVICE_PORTS, type Code, type Voyage } from './codes';
import type { StockRecord } from './stock';
import type { NewBooking, NewDtl } from './store';
import { blank, findVoyage, portError, text } from './validate';

/** What a detail asks to change, read from the fields its piece gives. */
export interface SundryChange {
  voyage?: Voyage;
  opd: string;
  pod: string;
  dst: string;
  blNo: string;
}

export function readChange(domain: string, dtl: Record<string, unknown>): SundryChange {
  return {
    voyage: findVoyage(domain, dtl.vslCode, dtl.voyage),
    opd: text(dtl.opd).trim(),
    pod: text(dtl.pod).trim(),
    dst: text(dtl.dst).trim(),
    blNo: text(dtl.blNo).trim(),
  };
}

function portErrors(ch: SundryChange, service: readonly Code[]): string[] {
  const out: string[] = [];
  for (const [v, label] of [
    [ch.opd, '卸货港'],
    [ch.pod, '目的港'],
    [ch.dst, '目的地'],
  ] as const) {
    const e = portError(v, label, service);
    if (e) out.push(e);
  }
  return out;
}

/** Why one detail of a sundry booking cannot be booked, by type; the reasons name the container. */
export function sundryErrors(type: string, dtl: Record<string, unknown>, record: StockRecord, ch: SundryChange): string[] {
  const who = `箱号【${record.cntrNo}】`;
  const errors: string[] = [];
  if (type === 'GP') {
    if (blank(dtl.vslCode) && blank(dtl.voyage)) errors.push('请选择船名航次');
    else if (!ch.voyage) errors.push('船名航次不正确');
    else {
      errors.push(...portErrors(ch, SERVICE_PORTS[ch.voyage.svc] ?? []));
      if (ch.voyage.vsl === record.vslCode && ch.voyage.vvd === record.voyage) errors.push(`${who}新船名航次与原船名航次相同`);
    }
  } else if (type === 'GG') {
    // The new ports lie on the line the container already sails on.
    const line = text(record.vslLine);
    const found = portErrors(ch, SERVICE_PORTS[line] ?? []);
    errors.push(...found.map((e) => `${who}${e}`));
    const before = { opd: text(record.opd), pod: text(record.pod), dst: text(record.dst) || text(record.pod) };
    if (!found.length && ch.opd === before.opd && ch.pod === before.pod && ch.dst === before.dst) errors.push(`${who}改港信息与原信息相同`);
  } else if (type === 'GD') {
    if (!ch.blNo) errors.push('请输入提单号');
    else if (ch.blNo.toUpperCase() === text(record.blNo).toUpperCase()) errors.push(`${who}新提单号与原提单号相同`);
  }
  return errors;
}

/** The fields a type changes on the container's record; the rest of the record stays as it is. */
function changedFields(type: string, ch: SundryChange): Record<string, unknown> {
  if (type === 'GP' && ch.voyage) {
    const v = ch.voyage;
    return {
      vslCode: v.vsl,
      vslNameCn: v.vslName,
      vslNameEn: v.vslEngName,
      voyage: v.vvd,
      vslLine: v.svc,
      vslVoy: v.vslInfo,
      opd: ch.opd,
      pod: ch.pod,
      dst: ch.dst,
    };
  }
  if (type === 'GG') return { opd: ch.opd, pod: ch.pod, dst: ch.dst };
  if (type === 'GD') return { blNo: ch.blNo };
  return {};
}

/** The list's "杂项说明": what the booking changes. */
function description(type: string, ch: SundryChange): string {
  if (type === 'GP') return `改配至${ch.voyage?.vslInfo ?? ''}，卸货港${ch.opd}，目的港${ch.pod}`;
  if (type === 'GG') return `改港：卸货港${ch.opd}，目的港${ch.pod}，目的地${ch.dst}`;
  if (type === 'GD') return `改单：新提单号${ch.blNo}`;
  return FR_SUNDRY_TYPES.find((t) => t.code === type)?.name ?? type;
}

export interface SundryHeader {
  userId: number;
  modifier: string;
  domain: string;
  bkgType: string;
  company?: Code;
  dataSource: string;
  date: string;
  time: string;
}

export function sundryBooking(
  h: SundryHeader,
  details: readonly { record: StockRecord; change: SundryChange }[],
  state: Pick<NewDtl, 'bkgState' | 'isSubmit' | 'submitMsg'> = {},
): NewBooking {
  return {
    userId: h.userId,
    domain: h.domain,
    bkgType: h.bkgType,
    bkgClass: 'ZX',
    bkgComp: h.company?.code ?? null,
    bkgCompCn: h.company?.name ?? null,
    dataSource: h.dataSource,
    remark: details.length ? description(h.bkgType, details[0].change) : '',
    bkgDate: h.date,
    effectDate: h.date,
    dtls: details.map(({ record, change }) => {
      const fields: Record<string, unknown> = { ...record, domain: h.domain, ...changedFields(h.bkgType, change) };
      return { ...state, cntrNo: record.cntrNo, blNo: text(fields.blNo), modifier: h.modifier, modifyTime: h.time, fields };
    }),
  };
}
