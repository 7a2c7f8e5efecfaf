import type { SceneKey } from '../core/nav';

// Every scene of the Root stack after the tab bar, in order, with its title and header extras.
// Titles marked 'param' come from the scene's own `title` parameter; 'piece' is the header title
// control (`titleComponent`, else `title`).
export type Family = 'home' | 'account' | 'certification' | 'inquiry' | 'booking';

export interface SceneDef<K extends SceneKey = SceneKey> {
  key: K;
  title: string | null | 'param' | 'piece';
  family: Family;
  /** Header right button fed by the scene's parameters. */
  right?: boolean;
  /** Declared with `mulitRightBtn`: the right side shows the controls in `rightBtnParams`. */
  multi?: boolean;
  /** No navigation bar at all. */
  noHeader?: boolean;
}

const d = <K extends SceneKey>(key: K, title: SceneDef['title'], family: Family, extra: Partial<SceneDef> = {}): SceneDef<K> => ({
  ...extra,
  key,
  title,
  family,
});

const pair = <A extends SceneKey, B extends SceneKey>(a: A, b: B, title: string, family: Family): [SceneDef<A>, SceneDef<B>] => [
  d(a, title, family),
  d(b, title, family),
];

const TABLE = [
  d('Login', '登录Velmora', 'account'),
  d('InfoDtl', null, 'home'),
  d('UserInfo', '用户信息', 'account'),
  d('EditPwd', '修改密码', 'account'),
  d('UserAudioDatil', '个人认证信息', 'certification'),
  d('CardUpload', '身份证识别', 'certification'),
  d('UserAudio', '确认信息', 'certification'),
  d('ComAudioDatil', '企业认证信息', 'certification'),
  d('ComCardUpload', '营业执照识别', 'certification'),
  d('ComAudio', '确认信息', 'certification'),
  d('ImageViewer', null, 'account', { noHeader: true }),
  d('About', '关于', 'account'),
  ...pair('ClearanceSearchFilter', 'ClearanceSearch', '退港信息查询', 'inquiry'),
  d('ClearanceDatil', '退港信息详情', 'inquiry'),
  ...pair('cntrSearchFilter', 'cntrSearch', '在港箱查询', 'inquiry'),
  d('CNTRDatil', '在港箱详情', 'inquiry'),
  d('WatchList', '关注箱', 'inquiry', { right: true }),
  ...pair('VesselSearchFilter', 'VesselSearch', '船舶资料查询', 'inquiry'),
  d('VesselDatil', '船舶资料详情', 'inquiry'),
  ...pair('LineSearchFilter', 'LineSearch', '航线查询', 'inquiry'),
  d('LineDatil', '航线详情', 'inquiry'),
  ...pair('VscheduleSearchFilter', 'VscheduleSearch', '船期查询', 'inquiry'),
  d('VscheduleDatil', '船期详情', 'inquiry'),
  ...pair('LoadingSearchFilter', 'LoadingSearch', '装卸进度查询', 'inquiry'),
  d('LoadingDatil', '装卸进度详情', 'inquiry'),
  ...pair('CNTRInfoSearchFilter', 'CNTRInfoSearch', '单箱跟踪', 'inquiry'),
  ...pair('TrafhistSearchFilter', 'TrafhistSearch', '进出闸查询', 'inquiry'),
  d('TrafhistDatil', '进出闸详情', 'inquiry'),
  ...pair('YardStackSearchFilter', 'YardStackSearch', '场区实时动态', 'inquiry'),
  d('YardStackDatil', '场区实时动态详情', 'inquiry'),
  ...pair('OverdueSearchFilter', 'OverdueSearch', '超期堆存重箱', 'inquiry'),
  d('OverdueDatil', '超期堆存重箱详情', 'inquiry'),
  ...pair('DangerSearchFilter', 'DangerSearch', '危货审批查询', 'inquiry'),
  d('DangerDatil', '危货审批详情', 'inquiry'),
  ...pair('PortpassSearch', 'PortpassSearchFilter', '港区放箱查询', 'inquiry'),
  d('PortpassDatil', '港区放箱详情', 'inquiry'),
  ...pair('CustomsSearch', 'CustomsSearchFilter', '海关放行查询', 'inquiry'),
  d('CustomsDatilTabs', '海关放行详情', 'inquiry'),
  d('ShipComp', 'piece', 'inquiry', { right: true }),
  d('TextDatilInfo', 'param', 'home'),
  d('Agreement', '注册协议', 'account'),
  d('Register', '用户注册', 'account'),
  d('AddSOE', '送出口空箱预约', 'booking'),
  d('AddSOF', '送出口重箱预约', 'booking'),
  d('AddSEI', '送存储空箱预约', 'booking'),
  d('AddPE', '提空箱', 'booking'),
  d('AddPI', '提进口箱', 'booking'),
  d('AddPTG', '提退关箱', 'booking'),
  ...pair('BKGSearchFilter', 'BKGSearch', '预约查询', 'booking'),
  d('TrkSwitch', '拖车改派', 'booking'),
  d('BKGSearchDatil', '预约详情', 'booking', { right: true, multi: true }),
  d('GatePass', '入闸凭证', 'booking'),
  d('KeptPasses', '入闸凭证', 'booking'),
  d('SDYBKG', '堆场杂项预约', 'booking', { right: true, multi: true }),
  d('SpcHdlg', '堆场特殊处理', 'booking', { right: true, multi: true }),
  d('PEScreen4CNTR', '指定空箱', 'booking', { right: true, multi: true }),
  d('PIScreen4CNTR', '选择进口箱', 'booking', { right: true, multi: true }),
  d('PTGScreen4CNTR', '选择退关箱', 'booking', { right: true, multi: true }),
  d('SDYSreen4CNTR', '选择箱号', 'booking', { right: true, multi: true }),
  d('VslVoySelect', 'piece', 'booking', { right: true }),
  d('TruckCodeSelect', 'piece', 'booking', { right: true }),
  d('TruckFrameSelect', 'piece', 'booking', { right: true }),
];

// Every key of the parameter map has its row: a scene declared there and missing here does not compile.
type Missing = Exclude<SceneKey, (typeof TABLE)[number]['key']>;
const everyKeyHasARow: [Missing] extends [never] ? true : Missing = true;
void everyKeyHasARow;

export const ROOT_SCENES: readonly SceneDef[] = TABLE;

/** The LoginScreen stack: its own copies of the login, agreement and registration screens. */
export const LOGIN_STACK_SCENES: readonly SceneKey[] = ['Login', 'Agreement', 'Register'];

const byKey = new Map<string, SceneDef>(ROOT_SCENES.map((s) => [s.key, s]));

export function sceneDef(key: SceneKey): SceneDef {
  return byKey.get(key)!;
}

/** Whether a key names a scene that can be opened. */
export function isKnownScene(key: string): key is SceneKey {
  return byKey.has(key);
}
