// Code lists of the booking family, per terminal. Every terminal shares the plain lists; the
// companies, voyages and the truck switch differ so each variant has something to show.

export const BKG_DOMAINS = ['BRVT', 'SOLT', 'TRNK'] as const;
export type BkgDomain = (typeof BKG_DOMAINS)[number];

export type Code = { code: string; name: string };

const c = (code: string, name: string): Code => ({ code, name });

export const SHARED_LISTS: Record<string, Code[]> = {
  oprList: [c('COS', '中远海运'), c('MSK', '马士基'), c('EMC', '长荣海运'), c('ONE', '海洋网联'), c('SITC', '海丰国际')],
  cntrTypes: [
    c('GP', '普通箱'),
    c('HC', '高箱'),
    c('RF', '冷藏箱'),
    c('RH', '冷藏高箱'),
    c('OT', '开顶箱'),
    c('PL', '平板箱'),
    c('FR', '框架箱'),
    c('FL', '平台箱'),
    c('TK', '罐箱'),
  ],
  spc: [c('FUM', '需要熏蒸'), c('LAS', '需要加固'), c('PRI', '优先作业')],
  danger: [c('2.1', '2.1类 易燃气体'), c('3', '3类 易燃液体'), c('4.1', '4.1类 易燃固体'), c('8', '8类 腐蚀品')],
  dangerUnno: [c('1203', '1203 汽油'), c('1993', '1993 易燃液体'), c('1830', '1830 硫酸'), c('2794', '2794 蓄电池')],
  truckCode: [c('T001', '沪A12345'), c('T002', '沪B67890'), c('T003', '浙C24680'), c('T004', '苏E13579')],
  truckFrame: [c('F101', '沪A1234挂'), c('F102', '沪B5678挂'), c('F103', '浙C9012挂'), c('F104', '苏E3456挂')],
};

/** Sundry booking types: the EV forms hold these three; other terminals add inspection, which needs no piece. */
export const EV_SUNDRY_TYPES: Code[] = [c('GP', '改配'), c('GD', '改单'), c('GG', '改港')];
export const FR_SUNDRY_TYPES: Code[] = [...EV_SUNDRY_TYPES, c('YX', '验箱')];
export const sundryTypesOf = (domain: unknown): Code[] => (isEvDomain(domain) ? EV_SUNDRY_TYPES : FR_SUNDRY_TYPES);
export const SUNDRY_CODES = FR_SUNDRY_TYPES.map((t) => t.code);

/** The handlings a yard booking may ask for on an existing booking; early fumigation only for full ones. */
export const SPECIAL_HANDLINGS: Code[] = [c('TQJG', '提前进港'), c('YCJG', '延迟进港'), c('XZTQ', '熏蒸提前'), c('GWSX', '港外送箱')];

/** Companies a certified company member may book for, per terminal: one at BRVT and TRNK, two at SOLT. */
export const COMPANIES: Record<BkgDomain, Code[]> = {
  BRVT: [c('NGWL', '南港集装箱物流有限公司')],
  SOLT: [c('NGWL', '南港集装箱物流有限公司'), c('HLHD', '海联国际货运代理有限公司')],
  TRNK: [c('NGWL', '南港集装箱物流有限公司')],
};

export interface Voyage {
  vslInfo: string;
  vsl: string;
  vslName: string;
  vslEngName: string;
  vvd: string;
  svc: string;
  foreignVvd: string;
  vslNo: string;
  vschNo: string;
}

function v(vsl: string, vslEngName: string, vslName: string, vvd: string, svc: string, foreignVvd: string, n: number): Voyage {
  return {
    vslInfo: `${vslEngName}/${vslName}(${vvd})`,
    vsl,
    vslName,
    vslEngName,
    vvd,
    svc,
    foreignVvd,
    vslNo: `VN${String(n).padStart(4, '0')}`,
    vschNo: `VS${String(n).padStart(6, '0')}`,
  };
}

export const VOYAGES: Record<BkgDomain, Voyage[]> = {
  BRVT: [
    v('CSAM', 'COSCO SHIPPING AMERICA', '中远海运美洲', '045E', 'AEX', '1', 1),
    v('HXDL', 'HE XIANG DA LIAN', '和祥大连', '2512N', 'DOM', '0', 2),
    v('EVLU', 'EVER LUCKY', '长幸', '1188S', 'CIX', '1', 3),
    v('XFEN', 'XIN FENG', '新丰', '0901N', 'NOP', '0', 4),
  ],
  SOLT: [
    v('MSKL', 'MAERSK LIMA', '马士基利马', '238W', 'AEX', '1', 11),
    v('ZHHQ', 'ZHONG HE QUAN', '中和泉', '2507S', 'DOM', '0', 12),
  ],
  TRNK: [
    v('ONEH', 'ONE HARMONY', '海洋和谐', '011E', 'CIX', '1', 21),
    v('MNTA', 'MIN TAI', '闽泰', '2520N', 'DOM', '0', 22),
    v('SITX', 'SITC XIAMEN', '海丰厦门', '2603W', 'NOP', '1', 23),
  ],
};

/** Ports of each service; the service NOP has none. */
export const SERVICE_PORTS: Record<string, Code[]> = {
  AEX: [c('USLAX', '洛杉矶'), c('USLGB', '长滩'), c('USOAK', '奥克兰')],
  CIX: [c('SGSIN', '新加坡'), c('MYPKG', '巴生'), c('THLCH', '林查班')],
  DOM: [c('CNDLC', '大连'), c('CNTAO', '青岛'), c('CNTSN', '天津')],
  NOP: [],
};

/** The port the terminals load at: a delivery booking's 载货港. */
export const LOAD_PORT = 'CNSHA';

/** The truck switch text per terminal; only SOLT says exactly "true". */
export const TRUCK_SWITCH: Record<BkgDomain, string> = { BRVT: 'false', SOLT: 'true', TRNK: 'TRUE' };

export const isBkgDomain = (d: unknown): d is BkgDomain => BKG_DOMAINS.includes(d as BkgDomain);
/** Whether a terminal wants truck data on bookings: its switch says exactly "true". */
export const truckRequired = (d: unknown): boolean => isBkgDomain(d) && TRUCK_SWITCH[d] === 'true';
export const isEvDomain = (d: unknown): boolean => d === 'BRVT' || d === 'SOLT';

/** The query's and the list's text of each booking type. */
export const TYPE_TEXT: Record<string, string> = {
  SOE: '送出口空箱',
  SOF: '送出口重箱',
  SEI: '送存储空箱',
  PI: '提进口箱',
  PE: '提指定空箱',
  PEN: '提不指定空箱',
  PTG: '提退关箱',
  GD: '改单',
  GG: '改港',
  GP: '改配',
  YX: '验箱',
};

/**
 * What the truck check says of each demo truck: `data` 0 go ahead, 1 a warning the user confirms,
 * 2 refused. A truck not on the list is refused too.
 */
export const TRUCK_CHECK: Record<string, { data: 0 | 1 | 2; msg: string }> = {
  T001: { data: 0, msg: '校验通过' },
  T002: { data: 1, msg: '车辆沪B67890今日已有2笔提箱预约，是否继续预约？' },
  T003: { data: 2, msg: '车辆浙C24680未在本港区备案，不能预约' },
  T004: { data: 0, msg: '校验通过' },
};

export function truckCheck(code: string): { data: 0 | 1 | 2; msg: string } {
  return Object.prototype.hasOwnProperty.call(TRUCK_CHECK, code) ? TRUCK_CHECK[code] : { data: 2, msg: '车辆不存在' };
}
