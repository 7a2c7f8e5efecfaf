import { MSG_BAD_DATE, isValidDate } from '../common/dateRule';
import { orEmpty } from '../../common/text';
import { isBlank } from '../common/recognition';

export interface CompanyFields {
  companyTypes: string[];
  companyName: string;
  natureCeo: string;
  natureCode: string;
  natureAddress: string;
  natureTerm: string;
  /** Stored file name of the licence picture. */
  natureAttach: string;
}

/** The type picker starts at the user's own type. */
export const emptyCompanyFields = (natureType: unknown): CompanyFields => ({
  companyTypes: isBlank(natureType) ? [] : [orEmpty(natureType)],
  companyName: '',
  natureCeo: '',
  natureCode: '',
  natureAddress: '',
  natureTerm: '',
  natureAttach: '',
});

/** The licence's reading; null when it has no registration number. */
export function readLicence(f: CompanyFields, data: Record<string, unknown>): CompanyFields | null {
  if (isBlank(data.code)) return null;
  return {
    ...f,
    companyName: orEmpty(data.comp),
    natureCeo: orEmpty(data.ceo),
    natureCode: orEmpty(data.code),
    natureAddress: orEmpty(data.address),
    natureTerm: orEmpty(data.term),
    natureAttach: orEmpty(data.frontimage),
  };
}

/** The chosen type differs from the one of the personal certification: the user is warned first. */
export const typeChanged = (f: CompanyFields, natureType: unknown) => (f.companyTypes[0] ?? '') !== orEmpty(natureType);

export const MSG_INCOMPLETE = '请补全信息';
export const WARN_TITLE = '友情提示';
export const WARN_TEXT = '您当前选择的类型与个人认证时的类型不一致,审核通过后将会删除原有类型及类型对应港区公司关联';

export function checkCompany(f: CompanyFields): string | null {
  const body = companyBody(f);
  if (Object.values(body).some(isBlank)) return MSG_INCOMPLETE;
  if (!isValidDate(f.natureTerm)) return MSG_BAD_DATE;
  return null;
}

export function companyBody(f: CompanyFields) {
  return {
    companyTypes: f.companyTypes[0] ?? '',
    companyName: f.companyName,
    natureCeo: f.natureCeo,
    natureCode: f.natureCode,
    natureAddress: f.natureAddress,
    natureTerm: f.natureTerm,
    natureAttach: f.natureAttach,
  };
}
