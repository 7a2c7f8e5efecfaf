/*
 * Renders the storage-empty delivery form: useAddSEI holds the state, DeliveryPage frames it, and
 * the sections edit that same form object. The variant shapes the layout: FR gets the condition
 * picker and the over-size section, whose values seiBody sends for that variant alone.
 */
import React from 'react';
import type { SceneProps } from '../../../core/nav';
import { SectionBar, withFormProvider } from '../../../common/form';
import { ContainerSection, OversizeSection, SpecialSection } from '../../form/sections';
import { DeliveryPage } from '../DeliveryPage';
import { SEI_SSD } from './seiForm';
import { useAddSEI } from './useAddSEI';

function AddSEI({ params }: SceneProps<'AddSEI'>) {
  const form = useAddSEI(params);
  const fr = form.variant === 'FR';
  return (
    <DeliveryPage form={form} typeText={SEI_SSD} idPrefix="sei">
      {() => (
        <>
          <SectionBar text="箱信息" />
          <ContainerSection form={form} idPrefix="sei" second="blNo" status={fr ? 'last' : 'none'} />
          <SpecialSection form={form} danger={false} />
          {fr ? <OversizeSection form={form} idPrefix="sei" /> : null}
        </>
      )}
    </DeliveryPage>
  );
}

export default withFormProvider(AddSEI);
