/*
 * Lays out the import-full pick-up form in two shapes, picked by the variant the hook settles on.
 * The hook's result holds the fields, the company, the return piece and the handlers; the markup
 * reads from it and calls back into it, keeping no state of its own. The scene calls the hook once
 * and gives that one object to both the frame and the form inside it.
 */
import React from 'react';
import type { SceneProps } from '../../../core/nav';
import { FormList, FormPage, Input, SubmitButton, withFormProvider } from '../../../common/form';
import { ChosenHead, FormScene, RemarkBox, TruckRow, VslVoyRow } from '../../form/sections';
import { BackPicker } from '../BackPicker';
import { ReturnPiece } from '../returnInfo/ReturnPiece';
import { PI_SSD } from './piForm';
import { useAddPI, type AddPIForm } from './useAddPI';

function PiForm({ pi }: { pi: AddPIForm }) {
  const f = pi.fields;
  // EV posts the hand-over number and vessel but no remark; FR posts the remark and the return
  // entries. A row moved to the other branch would collect a value that `piBody` leaves out.
  const ev = pi.variant === 'EV';
  return (
    <FormPage>
      <ChosenHead
        chosen={{ count: f.bkgDtl.length, unit: ev ? '进口重箱' : '重箱', prompt: '请选择重箱', onPress: pi._selectCntr, testID: 'pi-cntr' }}
        company={pi.company}
        typeText={PI_SSD}
      >
        <BackPicker variant={pi.variant} value={f.bkgBack} onChange={(v) => pi._setField('bkgBack', v)} />
        {ev && pi.truckOn ? <TruckRow item={f.truckCode} prompt="选择拖车编号" onPress={pi._selectTrk} testID="pi-truck" /> : null}
      </ChosenHead>
      {ev ? (
        <>
          <Input label="交接单号" capitals value={f.blNo} onChange={(t) => pi._setField('blNo', t)} testID="pi-blNo" />
          <FormList>
            <VslVoyRow vslVoy={f.vslVoy} onPress={pi._selectVslVoy} testID="pi-vslvoy" />
          </FormList>
        </>
      ) : (
        <>
          <RemarkBox value={f.remark} onChange={(t) => pi._setField('remark', t)} testID="pi-remark" />
          <ReturnPiece bkgBack={f.bkgBack[0]} ret={pi.ret} />
        </>
      )}
      <SubmitButton text="预约" onPress={pi._onSubmit} testID="pi-submit" />
    </FormPage>
  );
}

function AddPI({ params }: SceneProps<'AddPI'>) {
  const pi = useAddPI(params);
  return <FormScene form={pi}>{() => <PiForm pi={pi} />}</FormScene>;
}

export default withFormProvider(AddPI);
