/*
 * Lays out the export-full delivery form over the one form object from useAddSOF. It follows the
 * export-empty layout, but asks for the seal as required and can add a trailer row. That row
 * appears for EV with truckOn set, the same condition under which sofRequired demands truckFrame;
 * the two must change together, or a required field would have no input.
 */
import React from 'react';
import type { SceneProps } from '../../../core/nav';
import { FormList, SectionBar, withFormProvider } from '../../../common/form';
import { BillSection, ContainerSection, OversizeSection, ReeferSection, SpecialSection, TruckRow } from '../../form/sections';
import { DeliveryPage } from '../DeliveryPage';
import { SOF_SSD } from './sofForm';
import { useAddSOF } from './useAddSOF';

function AddSOF({ params }: SceneProps<'AddSOF'>) {
  const form = useAddSOF(params);
  return (
    <DeliveryPage form={form} typeText={SOF_SSD} idPrefix="sof">
      {() => (
        <>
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
        </>
      )}
    </DeliveryPage>
  );
}

export default withFormProvider(AddSOF);
