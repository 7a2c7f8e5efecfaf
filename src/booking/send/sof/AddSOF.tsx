import React, { useEffect } from 'react';
import type { SceneProps } from '../../../core/nav';
import { FormList, FormPage, SectionBar, SubmitButton, withFormProvider } from '../../../common/form';
import {
  BillSection,
  CompanySection,
  ContainerSection,
  FormGate,
  OversizeSection,
  ReeferSection,
  SpecialSection,
  TruckRow,
} from '../../form/sections';
import { SOF_SSD } from './sofForm';
import { useAddSOF } from './useAddSOF';

function AddSOF({ params }: SceneProps<'AddSOF'>) {
  const form = useAddSOF(params);

  useEffect(() => {
    form._init();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once, when the scene opens
  }, []);

  return (
    <FormGate form={form}>
      {() => (
        <FormPage>
          <CompanySection
            company={form.company}
            typeText={SOF_SSD}
            remark={form.fields.remark}
            onRemark={(t) => form._setField('remark', t)}
            idPrefix="sof"
          />
          <BillSection form={form} idPrefix="sof" />
          <SectionBar text="箱信息" />
          <ContainerSection form={form} idPrefix="sof" second="sealRequired" status="first" />
          <ReeferSection form={form} idPrefix="sof" />
          <SpecialSection form={form} danger />
          {form.variant === 'EV' && form.truckOn ? (
            <FormList>
              <TruckRow
                testID="sof-truckFrame"
                item={form.fields.truckFrame}
                prompt="选择车架编号"
                onPress={() => form._selectTruck('TruckFrameSelect', 'truckFrame')}
              />
            </FormList>
          ) : null}
          <OversizeSection form={form} idPrefix="sof" />
          <SubmitButton text="确定预约" onPress={form._onSubmit} testID="sof-submit" />
        </FormPage>
      )}
    </FormGate>
  );
}

export default withFormProvider(AddSOF);
