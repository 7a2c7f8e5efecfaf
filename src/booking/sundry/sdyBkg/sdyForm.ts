import type { PickerItem } from '../../../common/BaseUtil';
import { DATA_SOURCE } from '../../codes/bookingTypes';
import type { VslVoyItem } from '../../codes/vslVoy';
import type { BookingFormDef, FormContext, Sel, Variant } from '../../form/formTypes';
import type { PortField } from '../../form/formRules';
import type { CntrRecord } from '../../pick/cntrSelect/definitions';

// The yard sundry booking "堆场杂项预约": re-allocation (GP), bill change (GD) and port change (GG)
// on containers in the yard, and at the FR terminals whatever other types the gateway offers.

export const SDY_CLASS = 'ZX';

/** The EV terminals' fixed types; the FR terminals take theirs from `/bkg/code/sdyType`. */
export const EV_SDY_TYPES: readonly PickerItem[] = [
  { label: '改配', value: 'GP' },
  { label: '改单', value: 'GD' },
  { label: '改港', value: 'GG' },
];

/** The information piece under the type picker; other types have none. */
export type Piece = 'GP' | 'GD' | 'GG' | null;

export function pieceOf(type: unknown): Piece {
  return type === 'GP' || type === 'GD' || type === 'GG' ? type : null;
}

export const PIECE_CAPTION: Record<Exclude<Piece, null>, string> = { GP: '改配信息', GD: '改单信息', GG: '改港信息' };

/** Top picker first: a port fills itself and the ones below it. 目的地 follows even where it is not shown. */
export const SDY_PORT_ORDER: readonly PortField[] = ['opd', 'pod', 'dst'];

/**
 * The port pickers the piece shows: 改配 once a vessel is chosen (and its ports have been asked
 * for), 改港 only when the line has ports; 目的地 only at the EV terminals.
 */
export function shownPorts(piece: Piece, vslVoy: VslVoyItem, ports: readonly PickerItem[] | null, variant: Variant): readonly PortField[] {
  const shown = piece === 'GP' ? Object.keys(vslVoy).length > 0 && ports !== null : piece === 'GG' && !!ports && ports.length > 0;
  if (!shown) return [];
  return variant === 'EV' ? SDY_PORT_ORDER : ['opd', 'pod'];
}

/** The entries of the information pieces; a new piece starts from these. */
export interface PieceFields {
  /** 改配: the chosen vessel voyage; {} when none. */
  vslVoy: VslVoyItem;
  opd: Sel;
  pod: Sel;
  dst: Sel;
  /** 改单: the new bill. */
  blNo: string;
}

export interface SdyFields extends PieceFields {
  /** The chosen yard containers, in the order the selection scene returned them. */
  bkgDtl: CntrRecord[];
  bkgType: Sel;
  /** The chosen type's label, as the booking sends it. */
  bkgTypeCn: string;
}

export const emptyPiece = (): PieceFields => ({ vslVoy: {}, opd: [], pod: [], dst: [], blNo: '' });

export const emptySdyFields = (): SdyFields => ({ bkgDtl: [], bkgType: [], bkgTypeCn: '', ...emptyPiece() });

/** Another type: the piece starts again empty. */
export function withType(f: SdyFields, type: Sel, types: readonly PickerItem[]): SdyFields {
  const label = types.find((t) => String(t.value) === type[0])?.label ?? '';
  return { ...f, ...emptyPiece(), bkgType: type, bkgTypeCn: label };
}

/** Leaving for the list: the containers go and the piece starts again; the type stays. */
export const forList = (f: SdyFields): SdyFields => ({ ...f, ...emptyPiece(), bkgDtl: [] });

/** "继续预约": ready for the next containers. */
export const clearedSdy = (f: SdyFields): SdyFields => ({ ...f, bkgDtl: [] });

/** The service whose ports the port change offers: the first chosen container's line (null when none). */
export function portLineOf(f: SdyFields): string | null {
  const line = f.bkgDtl[0]?.vslLine;
  return typeof line === 'string' && line !== '' ? line : null;
}

const code = (s: Sel): string => (s.length ? String(s[0]) : '');

/** What the user chose in the piece of the type, as detail fields; these win over the container's own. */
export function chosenFields(f: SdyFields): Record<string, unknown> {
  switch (pieceOf(f.bkgType[0])) {
    case 'GP': {
      const v = f.vslVoy;
      return {
        opd: code(f.opd),
        pod: code(f.pod),
        dst: code(f.dst),
        vslNameCn: v.vslName,
        vslNameEn: v.vslEngName,
        voyage: v.vvd,
        vslCode: v.vsl,
        vslLine: v.svc,
      };
    }
    case 'GG':
      return { opd: code(f.opd), pod: code(f.pod), dst: code(f.dst) };
    case 'GD':
      return { blNo: f.blNo };
    default:
      return {};
  }
}

/**
 * One booking detail per chosen container, each built the same way: the terminal and the ports
 * (empty when not chosen) first, then every field of the container record, then what the user
 * chose in the piece, which wins where the record holds the same field (a yard record carries its
 * current vessel and bill, which the booking is there to change).
 */
export function sundryDetails(f: SdyFields, domain: string): Record<string, unknown>[] {
  const chosen = chosenFields(f);
  const start: Record<string, unknown> = { domain, opd: code(f.opd), pod: code(f.pod), dst: code(f.dst) };
  if (pieceOf(f.bkgType[0]) === 'GD') start.blNo = f.blNo;
  return f.bkgDtl.map((record) => ({ ...start, ...chosen, ...record, ...chosen }));
}

/** The body to `/bkg/sundry/addSundry`, keys in the order the gateway is sent them. */
export function sundryBody(f: SdyFields, c: FormContext): Record<string, unknown> {
  return {
    bkgDtlVos: sundryDetails(f, c.domain),
    bkgComp: c.company?.code,
    bkgCompCn: c.company?.name,
    domain: c.domain,
    bkgType: f.bkgType[0],
    bkgTypeCn: f.bkgTypeCn,
    bkgClass: SDY_CLASS,
    dataSource: DATA_SOURCE,
  };
}

export const MSG_NO_TYPE = '请选择类型';
export const MSG_NO_CNTR = '请选择指定集装箱';
export const MSG_NO_VSL = '请选择船名航次';
export const MSG_PORTS = '请输入必填数据';
export const MSG_NO_BL = '请输入提单号';
export const SDY_NET_FAIL_TEXT = '网络异常';

const needsPorts = (f: SdyFields) => {
  const p = pieceOf(f.bkgType[0]);
  return p === 'GP' || p === 'GG';
};

/** The form on the booking-form core: the company (and at the FR terminals the types) load first. */
export const SDY_FORM: BookingFormDef<SdyFields> = {
  name: 'SDYBKG',
  empty: emptySdyFields,
  lists: (v) => (v === 'FR' ? ['sdyType'] : []),
  ports: { order: () => SDY_PORT_ORDER },
  onVslVoy: (f, item) => ({ ...f, vslVoy: item, opd: [], pod: [], dst: [] }),
  required: () => [],
  checks: () => [
    { kind: 'stop', when: (f) => !f.bkgType.length, toast: 'plain', text: MSG_NO_TYPE },
    { kind: 'stop', when: (f) => !f.bkgDtl.length, toast: 'plain', text: MSG_NO_CNTR },
    { kind: 'stop', when: (f) => pieceOf(f.bkgType[0]) === 'GP' && !Object.keys(f.vslVoy).length, toast: 'fail', text: MSG_NO_VSL },
    { kind: 'stop', when: (f) => needsPorts(f) && !(f.opd.length && f.pod.length && f.dst.length), toast: 'fail', text: MSG_PORTS },
    { kind: 'stop', when: (f) => pieceOf(f.bkgType[0]) === 'GD' && f.blNo.trim() === '', toast: 'fail', text: MSG_NO_BL },
  ],
  body: sundryBody,
  paths: { add: '/bkg/sundry/addSundry' },
  result: { message: 'lines', clear: clearedSdy, netFailure: { toast: SDY_NET_FAIL_TEXT } },
};
