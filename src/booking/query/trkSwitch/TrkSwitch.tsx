/*
 * Draws the truck reassignment form: company, containers and booking type are read-only, and only
 * the truck or trailer is chosen. The rules decide from the booking type which rows appear, and
 * useTrkSwitch holds the choices and sends the request.
 */
import React from 'react';
import type { SceneProps } from '../../../core/nav';
import { FormList, FormPage, Input, Picker, SubmitButton, withFormProvider } from '../../../common/form';
import { CompanyLine, TruckRow } from '../../form/sections';
import { TRK_TYPES, cntrLine, showsTruckCode, showsTruckFrame } from './trkSwitchRules';
import { useTrkSwitch } from './useTrkSwitch';

function TrkSwitch({ params }: SceneProps<'TrkSwitch'>) {
  const t = useTrkSwitch(params);
  // A missing type becomes '', which leaves the picker blank and shows both rows, as '' is neither
  // SOF nor one of PI and PE.
  const type = String(params.bkgType ?? '');
  return (
    <FormPage>
      <FormList>
        <CompanyLine company={t.company} />
      </FormList>
      <Input label="集装箱号" readOnly value={cntrLine(params.cntr)} onChange={() => undefined} clear={false} testID="trk-cntr" />
      <FormList>
        <Picker label="预约类型" data={TRK_TYPES} value={type ? [type] : []} disabled placeholder="" onChange={() => undefined} />
        {showsTruckCode(type) ? (
          <TruckRow item={t.truckCode} prompt="选择拖车编号" onPress={t._selectTruckCode} testID="trk-truck" />
        ) : null}
        {showsTruckFrame(type) ? (
          <TruckRow item={t.truckFrame} prompt="选择车架编号" require={false} onPress={t._selectTruckFrame} testID="trk-frame" />
        ) : null}
      </FormList>
      <SubmitButton text="预约" onPress={t._trkCheck} testID="trk-submit" />
    </FormPage>
  );
}

export default withFormProvider(TrkSwitch);
