import React, { useEffect } from 'react';
import type { SceneProps } from '../../../core/nav';
import { FormPage, SectionBar, SubmitButton, withFormProvider } from '../../../common/form';
import { CompanySection, ContainerSection, FormGate, OversizeSection, SpecialSection } from '../../form/sections';
import { SEI_SSD } from './seiForm';
import { useAddSEI } from './useAddSEI';

function AddSEI({ params }: SceneProps<'AddSEI'>) {
  const form = useAddSEI(params);
  const fr = form.variant === 'FR';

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
            typeText={SEI_SSD}
            remark={form.fields.remark}
            onRemark={(t) => form._setField('remark', t)}
            idPrefix="sei"
          />
          <SectionBar text="箱信息" />
          <ContainerSection form={form} idPrefix="sei" second="blNo" status={fr ? 'last' : 'none'} />
          <SpecialSection form={form} danger={false} />
          {fr ? <OversizeSection form={form} idPrefix="sei" /> : null}
          <SubmitButton text="确定预约" onPress={form._onSubmit} testID="sei-submit" />
        </FormPage>
      )}
    </FormGate>
  );
}

export default withFormProvider(AddSEI);
