import type { CodeItem } from '../common/BaseUtil';
import type { QueryValue } from '../common/query';
import type { MsgAnswer } from '../core/answers';
import { req, type Req } from '../core/judged';
import { codeListPath, type CodeListName } from './codes/codeLists';
import type { CompanyItem } from './codes/company';

/** A code list: a bare list of `code`/`name` items. */
export const codeList = (name: CodeListName, extra: ReadonlyArray<readonly [string, QueryValue]> = []): Req<CodeItem[]> =>
  req.get(codeListPath(name, extra));

/** The user's booking companies: exactly one binds the user to it. */
export const bookingCompanies = (): Req<CompanyItem[]> => req.get(codeListPath('bkgComp'));

/**
 * A saved booking, a commit or a delete: the answer's `msg` is what the user is told. A repeat of
 * the same write goes under the same Idempotency-Key.
 */
export const bookingPost = (path: string, body: object | string = ''): Req<MsgAnswer> => req.writeJson(path, body);

/** A booking as the query lists it and the detail shows it. */
export interface BookingRecord {
  dtlId?: string | number;
  bkgId?: string | number;
  bkgNo?: string;
  bkgType?: string;
  bkgTypeCn?: string;
  bkgState?: string;
  isSubmit?: string;
  submitMsg?: string;
  bkgDate?: string;
  effectDate?: string;
  cntrNo?: string;
  cntrOwner?: string;
  cntrSize?: string;
  cntrType?: string;
  efType?: string;
  [k: string]: unknown;
}

