// Code-to-text mappings of the customs release screens. Values compare as text or number alike.

const is = (v: unknown, code: string | number) => v !== undefined && v !== null && String(v) === String(code);

/**
 * Only 'I' selects the first text; any other value, a missing one included, gives the second.
 */
export const ioflagText = (v: unknown) => (is(v, 'I') ? '进区' : '出区');
export const ieflagText = (v: unknown) => (is(v, 'I') ? '进口' : '出口');
export const isValidText = (v: unknown) => (is(v, 0) ? '无效' : '有效');

export function passTypeText(v: unknown): string {
  if (is(v, 0)) return '舱单';
  if (is(v, 1)) return '转关单';
  return '依申请放行';
}

/**
 * Unlike the functions above, a blank value stays blank here; any other code than CNTR reads as
 * 散货.
 */
export function dataTypeText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  return is(v, 'CNTR') ? '集装箱' : '散货';
}

const FORM_TYPES: Record<string, string> = {
  H1: '核放单',
  '0': '非贸物品',
  '1': '报关单',
  '2': '转关单',
  '3': '快件',
  '4': '邮品',
  '5': '分拨单',
  '6': '转运单',
  '7': '空箱快速验放',
  '8': '清单',
};

export function formTypeText(v: unknown): string {
  if (v === undefined || v === null) return '';
  const code = String(v);
  // The own-property test keeps a code such as 'toString' from returning an inherited function. A
  // numeric 0 becomes '0' and finds 非贸物品.
  return Object.prototype.hasOwnProperty.call(FORM_TYPES, code) ? FORM_TYPES[code] : code;
}
