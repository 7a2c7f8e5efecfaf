import React, { useEffect } from 'react';
import type { SceneProps } from '../../../core/nav';
import { FormPage, SectionBar, SubmitButton, withFormProvider } from '../../../common/form';
import {
  BillSection,
  CompanySection,
  ContainerSection,
  FormGate,
  OversizeSection,
  ReeferSection,
  SpecialSection,
} from '../../form/sections';
import { SOE_SSD } from './soeForm';
import { useAddSOE } from './useAddSOE';

function AddSOE({ params }: SceneProps<'AddSOE'>) {
  const form = useAddSOE(params);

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
            typeText={SOE_SSD}
            remark={form.fields.remark}
            onRemark={(t) => form._setField('remark', t)}
            idPrefix="soe"
          />
          <BillSection form={form} idPrefix="soe" />
          <SectionBar text="箱信息" />
          <ContainerSection form={form} idPrefix="soe" second="seal" status="first" />
          <ReeferSection form={form} idPrefix="soe" />
          <SpecialSection form={form} danger />
          <OversizeSection form={form} idPrefix="soe" />
          <SubmitButton text="确定预约" onPress={form._onSubmit} testID="soe-submit" />
        </FormPage>
      )}
    </FormGate>
  );
}

export default withFormProvider(AddSOE);
