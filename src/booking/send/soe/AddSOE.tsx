/*
 * Lays out the export-empty delivery form. The one form object from useAddSOE goes to the page
 * frame and to each section, so the bill, container, reefer, special-handling and over-size inputs
 * share one set of fields. Unlike AddSEI, this component makes no choice by terminal variant.
 */
import React from 'react';
import type { SceneProps } from '../../../core/nav';
import { SectionBar, withFormProvider } from '../../../common/form';
import { BillSection, ContainerSection, OversizeSection, ReeferSection, SpecialSection } from '../../form/sections';
import { DeliveryPage } from '../DeliveryPage';
import { SOE_SSD } from './soeForm';
import { useAddSOE } from './useAddSOE';

function AddSOE({ params }: SceneProps<'AddSOE'>) {
  const form = useAddSOE(params);
  return (
    <DeliveryPage form={form} typeText={SOE_SSD} idPrefix="soe">
      {() => (
        <>
          <BillSection form={form} idPrefix="soe" />
          <SectionBar text="箱信息" />
          <ContainerSection form={form} idPrefix="soe" second="seal" status="first" />
          <ReeferSection form={form} idPrefix="soe" />
          <SpecialSection form={form} danger />
          <OversizeSection form={form} idPrefix="soe" />
        </>
      )}
    </DeliveryPage>
  );
}

export default withFormProvider(AddSOE);
