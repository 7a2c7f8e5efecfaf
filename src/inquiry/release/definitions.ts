/*
 * Describes the clearance, port pass and customs release inquiries as data: which fields the
 * filter offers, what is sent, and how a record is shown. The filter record is built from the
 * field keys, and the request then picks its values by `queryKeys`, so a field's value is sent
 * only if its key appears in both. The port area is not listed among the fields, because every
 * filter has it, but it must be listed as `domain` in the query.
 */
import { byField, field, joined, lines, type InquiryDef } from '../pattern/types';
import { ioflagText, passTypeText } from './customsMaps';
import { orEmpty } from '../../common/text';

/**
 * The `value` is what goes out as `feInd`; the label is only for the picker.
 */
export const PORTPASS_FE = [
  { label: '空箱', value: 'E' },
  { label: '重箱', value: 'F' },
];

export const NO_NUMBER_TEXT = '请输入提单号或单证号';

/**
 * Neither date has a `time`, so both start as the plain app start day, and the end picker cannot
 * go below the chosen start. A row joins type and state, so '20GP' and 'F' show as 20GP/F, while
 * the detail gives them a line each.
 */
export const clearance: InquiryDef = {
  id: 'clearance',
  filterKey: 'ClearanceSearchFilter',
  listKey: 'ClearanceSearch',
  detailKey: 'ClearanceDatil',
  fields: [
    { kind: 'text', key: 'soNo', label: '提单号', placeholder: '(请输入完整名称)' },
    { kind: 'text', key: 'cntr', label: '箱号', placeholder: '(请输入完整名称)', cntr: true },
    { kind: 'section', label: '进场时间' },
    { kind: 'date', key: 'startDate', label: '开始时间', mode: 'date' },
    { kind: 'date', key: 'endDate', label: '结束时间', mode: 'date', minFrom: 'startDate' },
  ],
  path: '/query/clearance/page',
  queryKeys: ['domain', 'soNo', 'cntr', 'startDate', 'endDate'],
  row: { title: byField('vslName'), lines: [field('箱号', 'cntr'), joined('箱型', 'eqpType', '/', 'feInd')] },
  detail: {
    title: byField('vslName'),
    lines: lines([
      ['航次', 'outVvd'],
      ['提单号', 'soNo'],
      ['箱号', 'cntr'],
      ['箱型', 'eqpType'],
      ['空重', 'feInd'],
      ['铅封号', 'seal'],
      ['箱主', 'opr'],
      ['放行', 'hold'],
      ['状态', 'opeType'],
      ['进场时间', 'entryDate'],
    ]),
  },
};

/**
 * The voyage is sent as `vvd` but read from the record as `inVvd`, so the query keys cannot be
 * taken for record keys.
 */
export const portpass: InquiryDef = {
  id: 'portpass',
  filterKey: 'PortpassSearchFilter',
  listKey: 'PortpassSearch',
  detailKey: 'PortpassDatil',
  fields: [
    { kind: 'picker', key: 'feInd', label: '空重标识', options: PORTPASS_FE, default: 'E' },
    { kind: 'text', key: 'vslName', label: '船名', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'vvd', label: '航次', placeholder: '(请输入完整名称)' },
    { kind: 'text', key: 'blNo', label: '提单号', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'cntr', label: '箱号', placeholder: '(支持模糊查询)', cntr: true },
  ],
  path: '/query/portpass/page',
  // overType has no field and always goes out empty, in second place.
  queryKeys: ['domain', 'overType', 'feInd', 'cntr', 'blNo', 'vslName', 'vvd'],
  hideRowsOnRefresh: true,
  row: { title: byField('cntr'), lines: [joined('箱型', 'eqpType', '/', 'feInd'), field('放箱单位', 'chrgTo')] },
  detail: {
    title: byField('cntr'),
    lines: lines([
      ['放箱单位', 'chrgTo'],
      ['船名', 'vslName'],
      ['航次', 'inVvd'],
      ['提单号', 'blNo'],
      ['箱型', 'eqpType'],
      ['空重', 'feInd'],
      ['箱主', 'opr'],
      ['贸易类型', 'category'],
      ['铅封', 'seal'],
      ['进港时间', 'entryDate'],
    ]),
  },
};

/**
 * There is no `detail` view here, as the tabbed detail screen brings its own. The list screen uses
 * `row` with a non-null assertion, so it has to stay defined.
 */
export const customs: InquiryDef = {
  id: 'customs',
  filterKey: 'CustomsSearchFilter',
  listKey: 'CustomsSearch',
  detailKey: 'CustomsDatilTabs',
  fields: [
    { kind: 'text', key: 'billNo', label: '提单号', placeholder: '(请输入完整提单号)' },
    { kind: 'text', key: 'formNo', label: '单证号', placeholder: '(请输入完整单证号)' },
  ],
  path: '/cust/api/infoListByDomain',
  queryKeys: ['domain', 'billNo', 'formNo'],
  // One number is enough: a blank `billNo` with `formNo` D531000014 passes, and two blanks return
  // the message. `checkFilter` calls this only once a port area is present.
  validate: (f) => (orEmpty(f.billNo) === '' && orEmpty(f.formNo) === '' ? NO_NUMBER_TEXT : undefined),
  row: {
    title: byField('billNo'),
    lines: [
      field('船名', 'transportName'),
      field('航次', 'voyageNo'),
      { label: '进出区标志', value: (r) => ioflagText(r?.ioflag) },
      { label: '业务类型', value: (r) => passTypeText(r?.passType) },
      field('放行单号', 'passinfoNo'),
    ],
  },
};
