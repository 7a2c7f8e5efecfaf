/*
 * Draws the booking query form and wires its fields to the state and setters of
 * useBKGSearchFilter, keeping no field state of its own. Choosing a start day can also move the
 * end day, because that setter changes both.
 */
import React from 'react';
import type { SceneProps } from '../../../core/nav';
import { DatePicker, FormList, FormPage, Input, Picker, SubmitButton, useOncePress, withFormProvider } from '../../../common/form';
import { CntrNoHint } from '../../../common/CntrNoHint';
import { useBKGSearchFilter } from './useBKGSearchFilter';

function BKGSearchFilter(_props: SceneProps<'BKGSearchFilter'>) {
  const f = useBKGSearchFilter();
  // The submit key of both number fields and the button share this one wrapped handler, so the
  // wrapper covers all three ways to start the query.
  const search = useOncePress(f._onSearch);
  return (
    <FormPage>
      <FormList>
        <Picker label="类型" data={f.types} value={f.svcType} onChange={f.setSvcType} testID="bkg-filter-type" />
      </FormList>
      <Input label="提单号" placeholder="(请输入完整名称)" value={f.blNo} onChange={f.setBlNo} onSubmit={search} testID="bkg-filter-blNo" />
      <Input label="箱号" placeholder="(请输入完整名称)" value={f.cntNo} onChange={f.setCntNo} onSubmit={search} testID="bkg-filter-cntNo" />
      <CntrNoHint value={f.cntNo} />
      <FormList>
        <DatePicker label="开始时间" value={f.beginDate} onChange={f.setBeginDate} />
        <DatePicker label="结束时间" value={f.endDate} minValue={f.beginDate} onChange={f.setEndDate} />
      </FormList>
      <SubmitButton text="查询" onPress={search} testID="bkg-filter-search" />
    </FormPage>
  );
}

export default withFormProvider(BKGSearchFilter);
