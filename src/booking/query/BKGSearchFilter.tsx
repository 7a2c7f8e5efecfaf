/*
 * Collects the booking query's type, bill number, container number and date range, and pushes the
 * result list with them. The hook holds the fields and keeps the start date from passing the end,
 * while the form only binds them to inputs. No request is made here: the values travel as the next
 * scene's params.
 */
import React, { useState } from 'react';
import { nav, type SceneProps } from '../../core/nav';
import { appStartDay } from '../../common/dateBounds';
import { DatePicker, FormList, FormPage, Input, Picker, SubmitButton, withFormProvider } from '../../common/form';
import { CntrNoHint } from '../../common/CntrNoHint';
import { showToast } from '../../core/toast';
import { QUERY_TYPE_LISTS } from '../codes/bookingTypes';
import { isEV } from '../codes/variant';

export interface BKGSearchParams {
  svcType: string;
  blNo: string;
  cntNo: string;
  beginDate: string;
  endDate: string;
}

/** The filter's fields and its query step. */
export function useBKGSearchFilter() {
  // The lazy initialiser picks the type list once, so it stays the same for as long as the form is
  // mounted.
  const [types] = useState(() => (isEV() ? QUERY_TYPE_LISTS.ev : QUERY_TYPE_LISTS.fr));
  const [svcType, setSvcType] = useState<(string | number)[]>(['']);
  const [blNo, setBlNo] = useState('');
  const [cntNo, setCntNo] = useState('');
  const [beginDate, setBegin] = useState(appStartDay);
  const [endDate, setEnd] = useState(appStartDay);

  // A start after the end moves the end along, so the range never turns round.
  const setBeginDate = (d: string) => {
    // The dates are compared as text, which needs a format that sorts by time. With an end of
    // 2026-03-01, a start of 2026-03-05 moves the end to 2026-03-05, while a start of 2026-02-27
    // leaves it alone.
    setBegin(d);
    if (endDate < d) setEnd(d);
  };

  const _onSearch = () => {
    // The picker's value is an array and may be empty; without this stop, String(svcType[0]) would
    // send the word "undefined" as the type.
    if (!svcType.length) {
      showToast('请选择类型');
      return;
    }
    const p: BKGSearchParams = { svcType: String(svcType[0]), blNo, cntNo, beginDate, endDate };
    nav.push('BKGSearch', p);
  };

  // setEndDate is the plain setter. The lower bound on the end comes from the date picker's
  // minValue.
  return { types, svcType, setSvcType, blNo, setBlNo, cntNo, setCntNo, beginDate, setBeginDate, endDate, setEndDate: setEnd, _onSearch };
}

function BKGSearchFilter(_props: SceneProps<'BKGSearchFilter'>) {
  const f = useBKGSearchFilter();
  return (
    <FormPage>
      <FormList>
        <Picker label="类型" data={f.types} value={f.svcType} onChange={f.setSvcType} testID="bkg-filter-type" />
      </FormList>
      <Input label="提单号" placeholder="(请输入完整名称)" value={f.blNo} onChange={f.setBlNo} testID="bkg-filter-blNo" />
      <Input label="箱号" placeholder="(请输入完整名称)" value={f.cntNo} onChange={f.setCntNo} testID="bkg-filter-cntNo" />
      <CntrNoHint value={f.cntNo} />
      <FormList>
        <DatePicker label="开始时间" value={f.beginDate} onChange={f.setBeginDate} />
        <DatePicker label="结束时间" value={f.endDate} minValue={f.beginDate} onChange={f.setEndDate} />
      </FormList>
      <SubmitButton text="查询" onPress={f._onSearch} testID="bkg-filter-search" />
    </FormPage>
  );
}

export default withFormProvider(BKGSearchFilter);
