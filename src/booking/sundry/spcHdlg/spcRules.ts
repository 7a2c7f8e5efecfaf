import type { PickerItem } from '../../../common/BaseUtil';
import { withQuery } from '../../../common/query';
import { orEmpty } from '../../../common/text';

// "堆场特殊处理": a special handling asked for on existing bookings of containers.

export const SPC_TYPES: readonly PickerItem[] = [
  { label: '提前进港', value: 'TQJG' },
  { label: '延迟进港', value: 'YCJG' },
  { label: '熏蒸提前', value: 'XZTQ' },
  { label: '港外送箱', value: 'GWSX' },
];

export interface SpcFilter {
  vslVoy: string;
  bkgComp: string;
  blNo: string;
  cntr: string;
}

export const emptySpcFilter = (): SpcFilter => ({ vslVoy: '', bkgComp: '', blNo: '', cntr: '' });

/** A booking row as the gateway lists it; the fields not shown travel back unchanged. */
export interface SpcRow {
  dtlId?: string | number;
  cntrNo?: string;
  bkgComp?: string;
  bkgCompCn?: string;
  cntrOwner?: string;
  cntrSize?: string;
  cntrType?: string;
  spcHdlg?: string;
  bkgTypeCn?: string;
  bkgNo?: string;
  bkgDate?: string;
  vslNameCn?: string;
  vslNameEn?: string;
  voyage?: string;
  blNo?: string;
  [k: string]: unknown;
}

/** The bookings of the filter: all four keys, an empty one as the empty value. */
export function spcListPath(domain: string, f: SpcFilter): string {
  return withQuery('/bkg/sundry/getSpcBkgList', [
    ['domain', domain],
    ['vslVoy', f.vslVoy],
    ['cntr', f.cntr],
    ['bkgComp', f.bkgComp],
    ['blNo', f.blNo],
  ]);
}

/** The big line, the grey line and the labelled lines of a row. */
export function spcRowLines(r: SpcRow): { head: string; sub: string; lines: [label: string, value: string][] } {
  return {
    head: orEmpty(r.cntrNo),
    sub: orEmpty(r.bkgComp) + '/' + orEmpty(r.bkgCompCn),
    lines: [
      ['箱类型', orEmpty(r.cntrOwner) + ' ' + orEmpty(r.cntrSize) + '/' + orEmpty(r.cntrType)],
      ['特殊处理', orEmpty(r.spcHdlg)],
      ['预约类型', orEmpty(r.bkgTypeCn)],
      ['预约号', orEmpty(r.bkgNo)],
      ['预约日期', orEmpty(r.bkgDate)],
      ['船名', orEmpty(r.vslNameCn) + '/' + orEmpty(r.vslNameEn)],
      ['航次', orEmpty(r.voyage)],
      ['提单号', orEmpty(r.blNo)],
    ],
  };
}

/**
 * The body to `/bkg/sundry/addSpc`: a bare list of the chosen rows in list order, each a copy
 * carrying the chosen handling. The list's own rows stay as they are until the booking succeeds.
 */
export function spcBody(chosen: readonly SpcRow[], type: string): SpcRow[] {
  return chosen.map((r) => ({ ...r, spcHdlg: type }));
}

/** The list after a successful booking: the booked rows show their new handling. */
export function withHandling(rows: readonly SpcRow[], booked: readonly SpcRow[], type: string): SpcRow[] {
  const done = new Set(booked);
  return rows.map((r) => (done.has(r) ? { ...r, spcHdlg: type } : r));
}

/** Only an answer whose `code` is there and 0 books. */
export function spcBooked(answer: unknown): boolean {
  const c = (answer as { code?: unknown } | null | undefined)?.code;
  return c !== undefined && c !== null && c !== '' && Number(c) === 0;
}

export const MSG_NONE_CHECKED = '请选择集装箱';
export const MSG_NO_HANDLING = '请填写特别处理类型!';
export const SPC_NET_FAIL_TEXT = '网络异常，请重试';
