/*
 * Turns a user record into the groups of text rows that the user screen draws.
 */
import { orEmpty } from '../../common/text';

const UNSET = '未设置';
/**
 * A value of blanks counts as unset, but 0 shows as "0".
 */
const orUnset = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? UNSET : String(v));

/** Groups of label/value rows of the user record. */
export function userInfoGroups(u: Record<string, unknown> | null | undefined) {
  // Without a record the same rows still appear.
  const r = u ?? {};
  return [
    {
      title: '用户信息',
      rows: [
        ['昵称', orEmpty(r.name)],
        ['账号', orEmpty(r.username)],
        ['性别', orUnset(r.sex)],
        ['出生日期', orUnset(r.birth)],
      ],
    },
    {
      title: '联系方式',
      rows: [
        ['电话', orUnset(r.phone)],
        ['邮件', orUnset(r.email)],
      ],
    },
  ];
}
