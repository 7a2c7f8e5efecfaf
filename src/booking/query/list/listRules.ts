import { withQuery } from '../../../common/query';
import { minRowsRule } from '../../../common/usePagedList';
import { currentDomain } from '../../codes/variant';

/** What the booking filter hands to the list. */
export interface BKGSearchParams {
  svcType: string;
  blNo: string;
  cntNo: string;
  beginDate: string;
  endDate: string;
}

/** The booking query's paging: a first page of fewer than 10 rows has nothing more. */
export const bookingPageRule = minRowsRule(10);

export function bookingQueryPath(p: Partial<BKGSearchParams>, domain: string = currentDomain()): string {
  return withQuery('/bkg/query/page', [
    ['domain', domain],
    ['bkgType', p.svcType],
    ['blNo', p.blNo],
    ['cntrNo', p.cntNo],
    ['beginDate', p.beginDate],
    ['endDate', p.endDate],
  ]);
}
