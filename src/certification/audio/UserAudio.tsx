/*
 * Draws the form in which the user corrects what was read from an identity card and sends it off.
 * The values, their setter and the submit step come from `useUserAudio`: an edit goes out through
 * `setField` by key and comes back as the input's value. The card number is read-only, because the
 * back picture was recognised against that same number.
 */
import React from 'react';
import type { SceneProps } from '../../core/nav';
import { FormList, FormPage, Input, Picker, SubmitButton, withFormProvider } from '../../common/form';
import { PERSON_TYPES } from '../common/natureTypes';
import { useUserAudio } from './useUserAudio';

function UserAudio({ params }: SceneProps<'UserAudio'>) {
  // The hook starts reading the two pictures in `params` on opening, so the inputs begin empty and
  // fill in two steps, front first, then back.
  const { fields: f, setField, _onSubmit } = useUserAudio(params);
  return (
    <FormPage>
      <FormList>
        <Picker label="类型" data={PERSON_TYPES} value={f.natureType} onChange={(v) => setField('natureType', v.map(String))} testID="audio-type" />
      </FormList>
      <Input label="姓名" value={f.name} onChange={(t) => setField('name', t)} testID="audio-name" />
      <Input label="性别" value={f.sex} onChange={(t) => setField('sex', t)} testID="audio-sex" />
      <Input label="民族" value={f.nation} onChange={(t) => setField('nation', t)} testID="audio-nation" />
      <Input label="生日" value={f.birth} onChange={(t) => setField('birth', t)} testID="audio-birth" />
      <Input label="地址" multiline value={f.address} onChange={(t) => setField('address', t)} testID="audio-address" />
      <Input label="身份证号" readOnly value={f.idNumber} onChange={() => undefined} testID="audio-idNumber" />
      <Input label="发证机关" value={f.authority} onChange={(t) => setField('authority', t)} testID="audio-authority" />
      <Input label="证件有效期" value={f.validDate} onChange={(t) => setField('validDate', t)} testID="audio-validDate" />
      <SubmitButton text="提交认证" onPress={_onSubmit} testID="audio-submit" />
    </FormPage>
  );
}

export default withFormProvider(UserAudio);
