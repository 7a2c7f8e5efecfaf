/*
 * Checks the customs code texts table by table, including codes given as number or text, missing
 * codes and unknown ones.
 */
import { dataTypeText, formTypeText, ieflagText, ioflagText, isValidText, passTypeText } from './customsMaps';

// The undefined and null rows pin each function's fallback, and the lowercase 'i' row shows that
// matching is case-sensitive.
it.each([
  [ioflagText, 'I', '进区'],
  [ioflagText, 'E', '出区'],
  [ioflagText, undefined, '出区'],
  [passTypeText, 0, '舱单'],
  [passTypeText, '0', '舱单'],
  [passTypeText, '1', '转关单'],
  [passTypeText, 2, '依申请放行'],
  [passTypeText, null, '依申请放行'],
  [ieflagText, 'I', '进口'],
  [ieflagText, 'i', '出口'],
  [ieflagText, undefined, '出口'],
  [isValidText, 0, '无效'],
  [isValidText, '0', '无效'],
  [isValidText, 1, '有效'],
  [isValidText, undefined, '有效'],
  [dataTypeText, undefined, ''],
  [dataTypeText, '', ''],
  [dataTypeText, 'CNTR', '集装箱'],
  [dataTypeText, 'BULK', '散货'],
])('%p(%p) shows %p', (fn, v, text) => {
  expect((fn as (v: unknown) => string)(v)).toBe(text);
});

// X9 shows that an unknown code comes back unchanged; toString shows that names inherited from
// Object.prototype do not count as table entries.
it.each([
  ['H1', '核放单'],
  [0, '非贸物品'],
  ['1', '报关单'],
  [2, '转关单'],
  ['3', '快件'],
  ['4', '邮品'],
  ['5', '分拨单'],
  ['6', '转运单'],
  ['7', '空箱快速验放'],
  ['8', '清单'],
  ['X9', 'X9'],
  ['toString', 'toString'],
  [undefined, ''],
  [null, ''],
])('document type %p shows %p', (code, text) => {
  expect(formTypeText(code)).toBe(text);
});
