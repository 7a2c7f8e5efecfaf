import React from 'react';
import type { SequencePhase } from '../../common/useLoadingSequence';
import { FormPage, SubmitButton } from '../../common/form';
import type { CompanyItem } from '../codes/company';
import { CompanySection, FormScene } from '../form/sections';

/** What the delivery page reads of a delivery form. */
interface DeliveryForm {
  phase: SequencePhase;
  quiet: boolean;
  company: CompanyItem | undefined;
  fields: { remark: string };
  _init(): void;
  _retry(): void;
  _setField(key: 'remark', value: string): void;
  _onSubmit(): void;
}

/**
 * The frame of the delivery forms: loaded once on opening, "预约单位" on top, "确定预约" at the
 * foot; `children` draws the sections of the form's own between them.
 */
export function DeliveryPage({
  form,
  typeText,
  idPrefix,
  children,
}: {
  form: DeliveryForm;
  typeText: string;
  idPrefix: string;
  children: () => React.ReactNode;
}) {
  return (
    <FormScene form={form}>
      {() => (
        <FormPage>
          <CompanySection
            company={form.company}
            typeText={typeText}
            remark={form.fields.remark}
            onRemark={(t) => form._setField('remark', t)}
            idPrefix={idPrefix}
          />
          {children()}
          <SubmitButton text="确定预约" onPress={form._onSubmit} testID={`${idPrefix}-submit`} />
        </FormPage>
      )}
    </FormScene>
  );
}
