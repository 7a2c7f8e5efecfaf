/*
 * Holds the booking filter's fields and, on a query, pushes the list scene with a snapshot of
 * them. Later edits here do not reach a list that is already open.
 */
import { useState } from 'react';
import { nav } from '../../../core/nav';
import { appStartDay } from '../../../common/dateBounds';
import { showToast } from '../../../core/toast';
import { QUERY_TYPE_LISTS } from '../../codes/bookingTypes';
import { isEV } from '../../codes/variant';
import type { BKGSearchParams } from '../list/listRules';

/** The filter's fields and its query step. */
export function useBKGSearchFilter() {
  const [types] = useState(() => (isEV() ? QUERY_TYPE_LISTS.ev : QUERY_TYPE_LISTS.fr));
  const [svcType, setSvcType] = useState<(string | number)[]>(['']);
  const [blNo, setBlNo] = useState('');
  const [cntNo, setCntNo] = useState('');
  const [beginDate, setBegin] = useState(appStartDay);
  const [endDate, setEnd] = useState(appStartDay);

  // A start after the end moves the end along, so the range never turns round.
  const setBeginDate = (d: string) => {
    setBegin(d);
    // The days are compared as text, which needs a format whose text order is also day order.
    if (endDate < d) setEnd(d);
  };

  const _onSearch = () => {
    // The initial [''] has length 1 and passes, so a search with an empty type goes through; only
    // an empty array stops here.
    if (!svcType.length) {
      showToast('请选择类型');
      return;
    }
    const p: BKGSearchParams = { svcType: String(svcType[0]), blNo, cntNo, beginDate, endDate };
    nav.push('BKGSearch', p);
  };

  return { types, svcType, setSvcType, blNo, setBlNo, cntNo, setCntNo, beginDate, setBeginDate, endDate, setEndDate: setEnd, _onSearch };
}
