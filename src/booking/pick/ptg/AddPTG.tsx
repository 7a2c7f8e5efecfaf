/*
 * Lays out the shut-out pick-up form: the container choice with the company line, a remark and the
 * submit button. It offers no return type because the body sends N. Fields and handlers come from
 * the hook, called once in the scene and shared with the form; the markup keeps no state.
 */
import React from 'react';
import type { SceneProps } from '../../../core/nav';
import { FormPage, SubmitButton, withFormProvider } from '../../../common/form';
import { ChosenHead, FormScene, RemarkBox } from '../../form/sections';
import { PTG_SSD } from './ptgForm';
import { useAddPTG, type AddPTGForm } from './useAddPTG';

function PtgForm({ ptg }: { ptg: AddPTGForm }) {
  const f = ptg.fields;
  return (
    <FormPage>
      <ChosenHead
        chosen={{ count: f.bkgDtl.length, unit: '退关箱', prompt: '请选择退关箱', onPress: ptg._selectCntr, testID: 'ptg-cntr' }}
        company={ptg.company}
        typeText={PTG_SSD}
      />
      <RemarkBox value={f.remark} onChange={(t) => ptg._setField('remark', t)} testID="ptg-remark" />
      <SubmitButton text="预约" onPress={ptg._onSubmit} testID="ptg-submit" />
    </FormPage>
  );
}

function AddPTG({ params }: SceneProps<'AddPTG'>) {
  const ptg = useAddPTG(params);
  return <FormScene form={ptg}>{() => <PtgForm ptg={ptg} />}</FormScene>;
}

export default withFormProvider(AddPTG);
