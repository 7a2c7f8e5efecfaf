import type { CompanySubmission, PeopleSubmission } from '../user/audits';

// Checks of the certification submissions, in the order the messages are given.

/** The user types a person or company may certify as. */
export const NATURE_TYPES = ['TC', 'MT', 'DC', 'HD', 'CD', 'BG'] as const;

/**
 * "YYYY-MM-DD" naming a real calendar day. Worked out on the digits alone, so no time zone can
 * move the day.
 */
export function isCalendarDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

// Eighteen characters: seventeen digits and a digit or X.
const ID_NUMBER = /^\d{17}[\dX]$/;

/** Longest accepted text per field; the rest of a certification's fields are codes or dates. */
export const TEXT_LIMITS = { name: 30, nation: 10, sex: 2, address: 100, authority: 50, companyName: 60, natureCeo: 30, natureCode: 30 };

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The submission's fields as texts, trimmed; anything else the client sent is dropped. */
export function peopleSubmission(body: unknown): PeopleSubmission {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  return {
    name: text(b.name),
    sex: text(b.sex),
    nation: text(b.nation),
    birth: text(b.birth),
    idNumber: text(b.idNumber).toUpperCase(),
    address: text(b.address),
    authority: text(b.authority),
    validDate: text(b.validDate),
    frontImage: text(b.frontImage),
    backImage: text(b.backImage),
    natureType: text(b.natureType),
  };
}

export function companySubmission(body: unknown): CompanySubmission {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  return {
    companyTypes: text(b.companyTypes),
    companyName: text(b.companyName),
    natureCeo: text(b.natureCeo),
    natureCode: text(b.natureCode).toUpperCase(),
    natureAddress: text(b.natureAddress),
    natureTerm: text(b.natureTerm),
    natureAttach: text(b.natureAttach),
  };
}

const tooLong = (s: string, max: number) => [...s].length > max;

/** The first thing wrong with a personal certification, or undefined. */
export function peopleProblem(s: PeopleSubmission): string | undefined {
  const required = [s.name, s.sex, s.nation, s.birth, s.idNumber, s.address, s.authority, s.validDate];
  if (required.some((v) => v === '')) return '请补全信息';
  if (!s.frontImage || !s.backImage) return '请上传身份证正反面照片';
  if (!isCalendarDate(s.birth) || !isCalendarDate(s.validDate)) return '日期不合法';
  if (!ID_NUMBER.test(s.idNumber)) return '身份证号不正确';
  if (!(NATURE_TYPES as readonly string[]).includes(s.natureType)) return '请选择类型';
  if (tooLong(s.name, TEXT_LIMITS.name)) return `姓名不能超过${TEXT_LIMITS.name}个字`;
  if (tooLong(s.sex, TEXT_LIMITS.sex) || tooLong(s.nation, TEXT_LIMITS.nation)) return '性别或民族不正确';
  if (tooLong(s.address, TEXT_LIMITS.address)) return `地址不能超过${TEXT_LIMITS.address}个字`;
  if (tooLong(s.authority, TEXT_LIMITS.authority)) return `发证机关不能超过${TEXT_LIMITS.authority}个字`;
  return undefined;
}

export function companyProblem(s: CompanySubmission): string | undefined {
  const required = [s.companyTypes, s.companyName, s.natureCeo, s.natureCode, s.natureAddress, s.natureTerm];
  if (required.some((v) => v === '')) return '请补全信息';
  if (!s.natureAttach) return '请上传营业执照';
  if (!isCalendarDate(s.natureTerm)) return '日期不合法';
  if (!(NATURE_TYPES as readonly string[]).includes(s.companyTypes)) return '请选择类型';
  if (tooLong(s.companyName, TEXT_LIMITS.companyName)) return `企业名称不能超过${TEXT_LIMITS.companyName}个字`;
  if (tooLong(s.natureCeo, TEXT_LIMITS.natureCeo)) return `法人不能超过${TEXT_LIMITS.natureCeo}个字`;
  if (tooLong(s.natureCode, TEXT_LIMITS.natureCode)) return '证书编号不正确';
  if (tooLong(s.natureAddress, TEXT_LIMITS.address)) return `地址不能超过${TEXT_LIMITS.address}个字`;
  return undefined;
}
