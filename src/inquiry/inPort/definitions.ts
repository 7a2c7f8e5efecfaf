// The container-in-port inquiry (在港箱查询): the containers now in the terminal, by the generic pattern.
// The container-service inquiries (tracking, gate, yard, overdue, dangerous goods) are in ../container.

import { byField, joined, lines, type InquiryDef } from '../pattern/types';

/**
 * The values go into the query as they stand, so 残损箱 asks with `cntr_spec=EQP_COND`. A label can
 * be reworded freely, but a value is part of the request.
 */
export const CNTR_SPECS = [
  { label: '全部', value: '' },
  { label: '冷藏箱', value: 'REEF_IND' },
  { label: '危险箱', value: 'HAZ_IND' },
  { label: '残损箱', value: 'EQP_COND' },
  { label: '存储空箱', value: 'CATEGORY_ST' },
];

/**
 * `watch` makes the list put a star on its rows, built from the row's container number and the
 * port area. There is no `validate`, so an empty or partial number may go once a port area is
 * chosen. A field's `key` must be spelled as in `queryKeys`, or the query key is left without a
 * source.
 */
export const cntrInPort: InquiryDef = {
  id: 'cntr',
  filterKey: 'cntrSearchFilter',
  listKey: 'cntrSearch',
  detailKey: 'CNTRDatil',
  fields: [
    { kind: 'picker', key: 'cntr_spec', label: '箱类', options: CNTR_SPECS, default: '' },
    { kind: 'text', key: 'blNo', label: '提单号', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'cntr', label: '箱号', placeholder: '(支持模糊查询)', cntr: true },
  ],
  path: '/query/cntrLoc/page',
  queryKeys: ['domain', 'cntr_spec', 'blNo', 'cntr'],
  watch: true,
  row: {
    title: byField('cntr'),
    lines: [...lines([['船名', 'vslName'], ['航次', 'vvd'], ['提单号', 'blNo']]), joined('箱型', 'eqpType', '/', 'feInd')],
  },
  detail: {
    title: byField('cntr'),
    lines: lines([
      ['船名', 'vslName'],
      ['航次', 'vvd'],
      ['提单号', 'blNo'],
      ['箱型', 'eqpType'],
      ['空重', 'feInd'],
      ['总重', 'grsWgt'],
      ['贸易类型', 'category'],
      ['箱主', 'opr'],
      ['场地位置', 'fieldName'],
      ['箱况', 'eqpCond'],
      ['装货港', 'pol'],
      ['卸货港', 'opd'],
      ['目的港', 'pod'],
      ['铅封', 'seal'],
      ['放行', 'hold'],
      ['进口放行单位', 'chrgTo'],
      ['进港时间', 'entryDate'],
      ['堆存天数', 'days'],
      ['冷藏', 'reefInd'],
      ['设定温度', 'tempSet'],
      ['危险', 'hazInd'],
      ['危险等级', 'hazClass'],
    ]),
  },
};
