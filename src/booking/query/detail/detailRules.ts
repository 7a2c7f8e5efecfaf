import { withQuery } from '../../../common/query';
import { config } from '../../../core/config';
import type { SceneParamMap } from '../../../core/nav';
import type { BookingFormParams } from '../../form/formTypes';
import { bkgTypeDef, bkgTypeText, type EditFormScene } from '../../codes/bookingTypes';
import { isEV } from '../../codes/variant';
import { stateColors } from '../../../core/theme';
import { orEmpty } from '../../../common/text';

export interface Badge {
  text: string;
  color: string | null;
}

export const COLORS = stateColors;

const NO_BADGE: Badge = { text: '', color: null };

const STATES: Record<string, Badge> = {
  U: { text: '未提交', color: COLORS.blue },
  E: { text: '异常', color: COLORS.red },
  Y: { text: '已提交', color: COLORS.green },
  A: { text: '生效', color: COLORS.green },
  S: { text: '待生效', color: COLORS.yellow },
  C: { text: '完成', color: COLORS.purple },
  N: { text: '失效', color: COLORS.red },
  D: { text: '删除', color: COLORS.red },
};

const SUBMITS: Record<string, Badge> = {
  Y: { text: '已提交', color: COLORS.green },
  N: { text: '未提交', color: COLORS.blue },
  E: { text: '异常', color: COLORS.red },
};

const own = <T,>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The detail's status of `bkgState`. */
export const stateBadge = (s: unknown): Badge => own(STATES, s) ?? NO_BADGE;
/** The list's badge of `isSubmit`. */
export const submitBadge = (s: unknown): Badge => own(SUBMITS, s) ?? NO_BADGE;

const BACKS: Record<string, string> = { Y: '是', N: '否', SEI: '存储空箱', SOE: '出口空箱', SOF: '出口重箱' };

export function backText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return own(BACKS, v) ?? String(v);
}

export function tradeText(v: unknown): string {
  return v === 'I' ? '内贸' : v === 'O' ? '外贸' : '';
}

export type DetailAction = 'delete' | 'edit' | 'commit' | 'trkSwitch' | 'cancel';

/** The entries of the "操作" sheet: truck reassignment only at the EV terminals. */
export function sheetEntries(ev: boolean): { options: string[]; actions: DetailAction[]; destructive: number; cancel: number } {
  const actions: DetailAction[] = ev ? ['delete', 'edit', 'commit', 'trkSwitch', 'cancel'] : ['delete', 'edit', 'commit', 'cancel'];
  const label: Record<DetailAction, string> = {
    delete: '删除预约',
    edit: '编辑',
    commit: '提交预约',
    trkSwitch: '拖车改派',
    cancel: '取消',
  };
  return { options: actions.map((a) => label[a]), actions, destructive: 0, cancel: actions.length - 1 };
}

/** A booking row as the gateway lists it; the fields the rules read, and whatever else it carries. */
export interface Dtl {
  bkgId?: string | number;
  dtlId?: string | number;
  bkgNo?: string;
  bkgType?: string;
  bkgState?: string;
  bkgBackNo?: string;
  cntrNo?: string;
  isSubmit?: string;
  domain?: string;
  effectDate?: string;
  [k: string]: unknown;
}

/** What an action comes to before anything is sent. */
export type Decision =
  | { kind: 'info' | 'fail'; text: string }
  | { kind: 'confirm'; question: string; path: string }
  | { kind: 'open'; scene: EditFormScene; params: BookingFormParams }
  | { kind: 'open'; scene: 'TrkSwitch'; params: SceneParamMap['TrkSwitch'] };

const PICK_TYPES: readonly unknown[] = ['PI', 'PE', 'PEN'];

export function deleteDecision(d: Dtl, domain: string): Decision {
  if (d.bkgState === 'C') return { kind: 'info', text: '已完成，不允许删除' };
  if (d.bkgType === 'PEN' && isEV(domain)) return { kind: 'info', text: '不指定空箱，不允许删除预约！' };
  if (!PICK_TYPES.includes(d.bkgType)) {
    return { kind: 'confirm', question: '是否删除该预约', path: withQuery('/bkg/send/delBkg', [['dtlId', d.dtlId]]) };
  }
  const path = withQuery('/bkg/pick/delBkg', [
    ['bkgId', d.bkgId],
    ['dtlId', d.dtlId],
  ]);
  const backNo = orEmpty(d.bkgBackNo);
  // "0" means no return booking; a row that carries no number at all has none either.
  const question =
    backNo !== '0' && backNo.trim() !== ''
      ? '箱号【' + orEmpty(d.cntrNo) + '】存在返场预约[' + backNo + ']，是否继续？\n继续将同步删除返场预约！'
      : '是否删除该预约';
  return { kind: 'confirm', question, path };
}

export function editDecision(d: Dtl, reloadCallBack: (() => void) | undefined): Decision {
  if (d.bkgState === 'N' || d.bkgState === 'C') return { kind: 'fail', text: '已失效/已完成，不允许编辑' };
  const def = bkgTypeDef(d.bkgType);
  if (!def || !def.editable || !def.formScene) return { kind: 'info', text: '该预约类型不能编辑' };
  return { kind: 'open', scene: def.formScene, params: { isEdit: true, dtlId: d.dtlId, reloadCallBack } };
}

const COMMIT_PATHS: Record<string, string> = {
  SOE: '/bkg/send/commit',
  SOF: '/bkg/send/commit',
  SEI: '/bkg/send/commit',
  PI: '/bkg/pick/commitPick',
  PE: '/bkg/pick/commitPick',
  PTG: '/bkg/pick/commitPick',
  PEN: '/bkg/pick/commitPen',
};

export function commitDecision(d: Dtl): Decision {
  if (d.bkgState === 'A' || d.bkgState === 'S' || d.bkgState === 'C') {
    return { kind: 'fail', text: '已生效、待生效、已完成，不允许提交！' };
  }
  const base = own(COMMIT_PATHS, d.bkgType);
  // Sundry bookings are committed from their own list; there is no request for them here.
  if (!base) return { kind: 'info', text: '该预约类型不能在此提交' };
  return { kind: 'confirm', question: '是否重新提交该预约？', path: withQuery(base, [['bkgId', d.bkgId]]) };
}

const SWITCH_TYPES: readonly unknown[] = ['SOF', 'PI', 'PE'];

export function trkSwitchDecision(d: Dtl, domain: string, reloadCallBack: () => void): Decision {
  if (domain !== config.DOMAIN_SOLT) return { kind: 'info', text: '该港区不支持改派' };
  if (d.isSubmit === 'E') return { kind: 'info', text: '异常预约不支持该操作' };
  if (!SWITCH_TYPES.includes(d.bkgType)) return { kind: 'info', text: '只允许出口重箱、进口重箱、指定空箱预约改派！' };
  return { kind: 'open', scene: 'TrkSwitch', params: { cntr: orEmpty(d.cntrNo), bkgType: orEmpty(d.bkgType), dtlId: d.dtlId as string | number, reloadCallBack } };
}

/** The container number as the list's row header shows it: the first "<br>" as two blanks. */
export function rowCntrText(v: unknown): string {
  return orEmpty(v).replace('<br>', '  ');
}

/** The detail's title lines: the parts before and after the first "<br>". */
export function titleLines(v: unknown): string[] {
  const s = orEmpty(v);
  const i = s.indexOf('<br>');
  return i < 0 ? [s] : [s.slice(0, i), s.slice(i + 4)];
}

/** What the gate pass shows: the code carries the booking number, the lines under it the rest. */
export interface GatePass {
  bkgNo: string;
  /** One line per container number. */
  cntrNos: string[];
  domain: string;
  effectDate: string;
}

const IN_FORCE: readonly unknown[] = ['A', 'S'];

/**
 * The gate pass of a booking in force ("A" 生效, "S" 待生效), or nothing. A booking without a number
 * has nothing to show at the gate. The terminal is the booking's own, else the one in force.
 */
export function gatePassOf(d: Dtl, domainInForce: string): GatePass | undefined {
  if (!IN_FORCE.includes(d.bkgState)) return undefined;
  const bkgNo = orEmpty(d.bkgNo).trim();
  if (bkgNo === '') return undefined;
  return {
    bkgNo,
    cntrNos: titleLines(d.cntrNo).filter((c) => c.trim() !== ''),
    domain: orEmpty(d.domain) || domainInForce,
    effectDate: orEmpty(d.effectDate),
  };
}

/** The rows of the detail in order: label, value and, for a few, their colour. */
export function detailRows(d: Dtl): { label: string; value: string; color?: string }[] {
  const state = stateBadge(d.bkgState);
  const rows: { label: string; value: string; color?: string }[] = [
    { label: '公司编码', value: orEmpty(d.bkgComp) },
    { label: '预约公司', value: orEmpty(d.bkgCompCn) },
    { label: '预约类型', value: bkgTypeText(d.bkgType) },
    { label: '状态', value: state.text, color: state.color ?? undefined },
  ];
  if (orEmpty(d.submitMsg).trim() !== '') rows.push({ label: '异常信息', value: orEmpty(d.submitMsg) });
  const plain: [string, unknown][] = [
    ['预约号', d.bkgNo],
    ['预约日期', d.bkgDate],
    ['有效日期', d.effectDate],
    ['中文船名', d.vslNameCn],
    ['英文船名', d.vslNameEn],
    ['航次', d.voyage],
    ['提单号', d.blNo],
    ['箱型', d.cntrType],
    ['尺寸', d.cntrSize],
    ['空重', d.efType],
    ['贸易', tradeText(d.ioType)],
    ['箱主', d.cntrOwner],
    ['载货港', d.pol],
    ['卸货港', d.opd],
    ['目的港', d.pod],
    ['目的地', d.dst],
    ['温度', d.temperature],
    ['通风口', d.vent],
    ['高', d.oszHgt],
    ['前', d.oszFrt],
    ['后', d.oszRer],
    ['左', d.oszLft],
    ['右', d.oszRgt],
    ['特别处理', d.spcHdlg],
    ['车头', d.truckCode],
    ['车架', d.truckFrame],
    ['返场', backText(d.bkgBack)],
  ];
  for (const [label, v] of plain) rows.push({ label, value: orEmpty(v) });
  rows.push({ label: '返场/原预约号', value: orEmpty(d.bkgBackNo), color: COLORS.blue });
  rows.push({ label: '操作人', value: orEmpty(d.modifier) });
  rows.push({ label: '最后操作时间', value: orEmpty(d.modifyTime) });
  return rows;
}
