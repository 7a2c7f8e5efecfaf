/*
 * Draws the form in which the user corrects what was read from a company's licence and sends it
 * off. `useComAudio` supplies the fields, the setter and the submit step; edits go out through
 * `setField` by key and come back as values. The certificate number is read-only: its input
 * ignores changes, so it stays as the hook gave it. The type is held as a list of strings, which
 * is why the picked values are converted.
 */
import React from 'react';
import type { SceneProps } from '../../core/nav';
import { FormList, FormPage, Input, Picker, SubmitButton, withFormProvider } from '../../common/form';
import { COMPANY_TYPES } from '../common/natureTypes';
import { useComAudio } from './useComAudio';

function ComAudio({ params }: SceneProps<'ComAudio'>) {
  const { fields: f, setField, _onSubmit } = useComAudio(params);
  return (
    <FormPage>
      <FormList>
        <Picker label="类型" data={COMPANY_TYPES} value={f.companyTypes} onChange={(v) => setField('companyTypes', v.map(String))} testID="com-type" />
      </FormList>
      <Input label="企业名称" value={f.companyName} onChange={(t) => setField('companyName', t)} testID="com-name" />
      <Input label="法人" value={f.natureCeo} onChange={(t) => setField('natureCeo', t)} testID="com-ceo" />
      <Input label="证书编号" readOnly value={f.natureCode} onChange={() => undefined} testID="com-code" />
      <Input label="地址" multiline value={f.natureAddress} onChange={(t) => setField('natureAddress', t)} testID="com-address" />
      <Input label="有效日期" value={f.natureTerm} onChange={(t) => setField('natureTerm', t)} testID="com-term" />
      <SubmitButton text="提交认证" onPress={_onSubmit} testID="com-submit" />
    </FormPage>
  );
}

export default withFormProvider(ComAudio);
