/*
 * Declares five container inquiries as data for the generic screens, which find them through the
 * registry in `../definitions`. A field's `key` names its value in the filter record, and
 * `queryKeys` decides which values reach the URL and in what order. `domain` is in each
 * `queryKeys` here but in no `fields`, because the filter screen draws the port-area picker
 * itself. Tracking declares neither `row` nor `detail`; `useTracking` builds its request from the
 * definition.
 */
import * as Clipboard from 'expo-clipboard';
import { nav } from '../../core/nav';
import { showToast } from '../../core/toast';
import { byField, field, joined, lines, type InquiryDef, type Rec } from '../pattern/types';
import { orEmpty } from '../../common/text';

/**
 * Choosing 全部 does not drop the key from the query: an untouched gate filter still sends `feInd=`.
 */
export const FE_INDS = [
  { label: '全部', value: '' },
  { label: '重箱', value: 'F' },
  { label: '空箱', value: 'E' },
];
export const OPE_TYPES = [
  { label: '全部', value: '' },
  { label: '提箱', value: 'P' },
  { label: '送箱', value: 'S' },
];
/**
 * There is no 全部 entry, so the filter starts on a concrete choice, and the default '90' in
 * `overdue` has to match one of these values.
 */
export const OVER_TYPES = [
  { label: '超期90天的进口重箱', value: '90' },
  { label: '超期30天的出口重箱', value: '30' },
];

/**
 * `filterRules.test.ts` compares with this wording literally, so both change together.
 */
export const CNTR_LENGTH_TEXT = '请输入11位箱号';

/**
 * `validate` returns the refusal text, or undefined to let the filter go. A missing number counts
 * as length 0 and is refused; 'ABCU123456' has 10 characters and is refused too.
 */
export const tracking: InquiryDef = {
  id: 'tracking',
  filterKey: 'CNTRInfoSearchFilter',
  listKey: 'CNTRInfoSearch',
  fields: [{ kind: 'text', key: 'cntr', label: '箱号', placeholder: '(请输入完整箱号)', cntr: true }],
  path: '/query/cntr/info',
  queryKeys: ['domain', 'cntr'],
  // Only the length is checked here; the check digit is the gateway's business.
  validate: (f) => (String(f.cntr ?? '').length !== 11 ? CNTR_LENGTH_TEXT : undefined),
};

function copyCntr(r: Rec) {
  const cntr = orEmpty(r?.cntr);
  // The copy is not awaited, so the toast shows within the same press. The catch keeps a rejected
  // copy from becoming an unhandled rejection.
  Clipboard.setStringAsync(cntr).catch(() => undefined);
  showToast('已复制' + '箱号' + '到剪切板');
}

/**
 * An untouched filter covers one whole day, from 00:00 to 23:59, and `minFrom` makes the chosen
 * start the lower limit of the end picker. In the detail, 箱号 stands between two groups of plain
 * lines because it carries a press handler.
 */
export const trafhist: InquiryDef = {
  id: 'trafhist',
  filterKey: 'TrafhistSearchFilter',
  listKey: 'TrafhistSearch',
  detailKey: 'TrafhistDatil',
  fields: [
    { kind: 'text', key: 'vslName', label: '船名', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'vvd', label: '航次', placeholder: '(请输入完整名称)' },
    { kind: 'text', key: 'blNo', label: '提单号', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'cntr', label: '箱号', placeholder: '(支持模糊查询)', cntr: true },
    { kind: 'picker', key: 'feInd', label: '空重', options: FE_INDS, default: '' },
    { kind: 'picker', key: 'opeType', label: '作业类型', options: OPE_TYPES, default: '' },
    { kind: 'section', label: '进闸时间' },
    { kind: 'date', key: 'startDate', label: '开始时间', mode: 'datetime', time: '00:00' },
    { kind: 'date', key: 'endDate', label: '结束时间', mode: 'datetime', time: '23:59', minFrom: 'startDate' },
  ],
  path: '/query/trafhist/page',
  queryKeys: ['domain', 'vslName', 'vvd', 'blNo', 'cntr', 'feInd', 'opeType', 'startDate', 'endDate'],
  hideRowsOnRefresh: true,
  row: { title: byField('cntr'), lines: lines([['船名', 'vslName'], ['作业类型', 'opeType'], ['闸口打单', 'inDate']]) },
  detail: {
    title: byField('vslName'),
    lines: [
      ...lines([
        ['航次', 'vvd'],
        ['作业类型', 'opeType'],
        ['提单号', 'blNo'],
        ['箱主', 'opr'],
      ]),
      { ...field('箱号', 'cntr'), onPress: copyCntr },
      ...lines([
        ['箱型', 'eqpType'],
        ['空重', 'feInd'],
        ['总重', 'grsWgt'],
        ['贸易类型', 'category'],
        ['箱况', 'eqpCond'],
        ['铅封', 'seal'],
        ['拖车号', 'trk'],
        ['拖车公司', 'chrgTo'],
        ['预约编号', 'bkg'],
        ['场地位置', 'fieldName'],
        ['装货港', 'pol'],
        ['卸货港', 'opd'],
        ['闸口打单', 'inDate'],
        ['操作时间', 'crnOprDate'],
      ]),
    ],
  },
};

/** At most `n` characters, else the first `n` and "......". */
export function shorten(text: unknown, n = 7): string {
  // Splitting by code point counts a character stored as two UTF-16 units once and never cuts it
  // in half.
  const chars = Array.from(orEmpty(text));
  // The dots come on top of the limit: eight characters become 7 + 6 = 13.
  return chars.length <= n ? chars.join('') : chars.slice(0, n).join('') + '......';
}

export const PLANNED_VESSELS = '已策划出口船舶';

/**
 * With no fields, the port area is the whole filter: `/query/yardStack/list?domain=BRVT`.
 */
export const yardStack: InquiryDef = {
  id: 'yardStack',
  filterKey: 'YardStackSearchFilter',
  listKey: 'YardStackSearch',
  detailKey: 'YardStackDatil',
  fields: [],
  path: '/query/yardStack/list',
  queryKeys: ['domain'],
  row: { title: byField('stack'), lines: lines([['装船箱量', 'loadCount'], ['卸船箱量', 'downCount']]) },
  detail: {
    title: byField('stack'),
    lines: [
      ...lines([
        ['闸口打单量', 'cyCount'],
        ['装船箱量', 'loadCount'],
        ['卸船箱量', 'downCount'],
        ['锁区备注', 'lockArea'],
        ['吊机号(最后操作时间)', 'crnLast'],
      ]),
      {
        label: PLANNED_VESSELS,
        // Only the shown value is shortened; the press handler reads the record again, so the text
        // scene gets the full names.
        value: (r) => shorten(r?.filterName),
        // A missing value opens the text scene with an empty text rather than "undefined".
        onPress: (r) => nav.push('TextDatilInfo', { title: PLANNED_VESSELS, text: orEmpty(r?.filterName) }),
      },
    ],
  },
};

export const overdue: InquiryDef = {
  id: 'overdue',
  filterKey: 'OverdueSearchFilter',
  listKey: 'OverdueSearch',
  detailKey: 'OverdueDatil',
  fields: [{ kind: 'picker', key: 'overType', label: '超期箱', options: OVER_TYPES, default: '90' }],
  path: '/query/overdue/page',
  queryKeys: ['domain', 'overType'],
  hideRowsOnRefresh: true,
  row: { title: byField('cntr'), lines: [joined('箱型', 'eqpType', '/', 'feInd'), field('堆存时间(天)', 'stockDays')] },
  detail: {
    title: byField('cntr'),
    lines: lines([
      ['船名', 'vslName'],
      ['航次', 'vvd'],
      ['提单号', 'blNo'],
      ['箱型', 'eqpType'],
      ['空重', 'feInd'],
      ['箱主', 'opr'],
      ['贸易类型', 'category'],
      ['场位', 'fieldName'],
      ['进场时间', 'entryDate'],
      ['堆存时间(天)', 'stockDays'],
      ['冷藏标示', 'reefInd'],
      ['危险标示', 'hazInd'],
    ]),
  },
};

/**
 * The stepper's starting 0 is sent as `hazImco=0`, not left out as empty. The URL follows
 * `queryKeys`, not the form: `blNo` and `cntr` come before `vslName`.
 */
export const danger: InquiryDef = {
  id: 'danger',
  filterKey: 'DangerSearchFilter',
  listKey: 'DangerSearch',
  detailKey: 'DangerDatil',
  fields: [
    { kind: 'text', key: 'vslName', label: '船名', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'vvd', label: '航次', placeholder: '(请输入完整信息)' },
    { kind: 'text', key: 'blNo', label: '提单号', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'cntr', label: '箱号', placeholder: '(支持模糊查询)', cntr: true },
    { kind: 'stepper', key: 'hazImco', label: '危险等级(>=)', min: 0, max: 10, default: 0 },
  ],
  path: '/query/danger/page',
  queryKeys: ['domain', 'blNo', 'cntr', 'vslName', 'vvd', 'hazImco'],
  row: { title: byField('cntr'), lines: lines([['船名', 'vslName'], ['箱型', 'eqpType'], ['危险级别', 'hazImco']]) },
  detail: {
    title: byField('cntr'),
    lines: lines([
      ['船名', 'vslName'],
      ['航次', 'vvd'],
      ['提单号', 'blNo'],
      ['箱型', 'eqpType'],
      ['贸易类型', 'category'],
      ['箱主', 'opr'],
      ['危险级别', 'hazImco'],
      ['联合国编号', 'hazUnno'],
      ['品名', 'hazName'],
      ['审核情况', 'hazApproved'],
      ['预约编号', 'bkg'],
    ]),
  },
};
