/*
 * Draws the empty pick-up booking screen in two stages. `AddPE` waits until `useWayChoice` yields
 * a way, then mounts `PeForm`, whose `useAddPE` holds the fields, lists and handlers for that way.
 * The one `pe` object is handed down to the sections, which read `pe.fields` and write back
 * through `pe._setField`, keeping no state of their own. The way picks the body and `pe.variant`
 * the rows within it, so two layouts cover four forms.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../../core/nav';
import type { MenuParams } from '../../../core/nav';
import { colors } from '../../../core/theme';
import { FormList, FormPage, Input, Picker, Row, SectionBar, SubmitButton, withFormProvider } from '../../../common/form';
import { cntrSize } from '../../codes/fixedLists';
import { BackPicker } from '../BackPicker';
import { ChosenHead, CompanyLine, FormScene, RemarkBox, TruckRow, VslVoyRow } from '../../form/sections';
import type { Sel } from '../../form/formTypes';
import { Caption } from '../Caption';
import { ReturnPiece } from '../returnInfo/ReturnPiece';
import { PEN_SSD, PE_SSD, type PeFields, type Way } from './peForm';
import { useAddPE, useWayChoice, type AddPEForm } from './useAddPE';

/**
 * Picker values may be numbers while the fields hold strings, so a picked [20] is stored as
 * ['20']. An empty pick stays [], which the required check counts as unchosen.
 */
const asSel = (v: (string | number)[]) => v.map(String) as Sel;

/** The return type: fixed "返场" at the EV terminals, a choice elsewhere. */
function PeBackPicker({ pe }: { pe: AddPEForm }) {
  return <BackPicker variant={pe.variant} value={pe.fields.bkgBack} onChange={(v) => pe._setField('bkgBack', v)} />;
}

/** "提指定空箱": the containers from `PEScreen4CNTR`. */
function Designated({ pe }: { pe: AddPEForm }) {
  const f = pe.fields;
  // Hiding a row does not clear its field: `f.truckCode` may still be set while the truck switch
  // is off, and the body then carries an empty truck code whatever the field holds.
  const ev = pe.variant === 'EV';
  return (
    <FormPage>
      <ChosenHead
        chosen={{ count: f.bkgDtl.length, unit: '空箱', prompt: '请选择空箱', onPress: pe._selectCntr, testID: 'pe-cntr' }}
        company={pe.company}
        typeText={PE_SSD}
      >
        <PeBackPicker pe={pe} />
        {ev ? <VslVoyRow vslVoy={f.vslVoy} onPress={pe._selectVslVoy} testID="pe-vslvoy" /> : null}
      </ChosenHead>
      {ev ? <Input label="交接单号" capitals value={f.blNo} onChange={(t) => pe._setField('blNo', t)} testID="pe-blNo" /> : null}
      {ev ? null : <RemarkBox value={f.remark} onChange={(t) => pe._setField('remark', t)} testID="pe-remark" />}
      {ev && pe.truckOn ? (
        <FormList>
          <TruckRow item={f.truckCode} prompt="选择拖车编号" onPress={pe._selectTrk} testID="pe-truck" />
        </FormList>
      ) : null}
      {ev ? null : <ReturnPiece bkgBack={f.bkgBack[0]} ret={pe.ret} />}
      <SubmitButton text="预约" onPress={pe._onSubmit} testID="pe-submit" />
    </FormPage>
  );
}

/** "箱信息" of the undesignated forms: size, type, owner and count. */
function CntrFields({ pe }: { pe: AddPEForm }) {
  const f = pe.fields;
  // Builds the change handler for one picker field. The cast quiets the type check for every key,
  // so pass only keys of `Sel` fields: `set('cntrNum')` would compile and store an array where the
  // count's text belongs.
  const set = <K extends keyof PeFields>(k: K) => (v: (string | number)[]) => pe._setField(k, asSel(v) as PeFields[K]);
  return (
    <>
      <FormList>
        <Picker label="尺寸" require data={cntrSize} value={f.cntrSize} onChange={set('cntrSize')} />
        <Picker label="箱型" require data={pe.lists.cntrTypes} value={f.cntrTypes} onChange={set('cntrTypes')} />
        <Picker label="箱主" require data={pe.lists.oprList} value={f.cntrOwner} onChange={set('cntrOwner')} />
      </FormList>
      <Input
        label="箱数"
        require
        numeric="count"
        capitals
        alignRight
        value={f.cntrNum}
        onChange={(t) => pe._setField('cntrNum', t)}
        testID="pe-cntrNum"
      />
    </>
  );
}

/** "提不指定空箱": size, type, owner and count. */
function Undesignated({ pe }: { pe: AddPEForm }) {
  const f = pe.fields;
  // The variant also moves the return type: FR shows it in the first list, EV next to the special
  // handling, followed by its own `blNo` and vessel rows in place of `ReturnPiece`.
  const ev = pe.variant === 'EV';
  // The FR form's captions keep their size when the system text is enlarged.
  const Bar = ev ? SectionBar : Caption;
  return (
    <FormPage>
      <Bar text="预约单位" />
      <FormList>
        <CompanyLine company={pe.company} />
        <Row label={PEN_SSD} />
        {ev ? null : <PeBackPicker pe={pe} />}
      </FormList>
      <RemarkBox value={f.remark} onChange={(t) => pe._setField('remark', t)} testID="pe-remark" />
      <Bar text="箱信息" />
      <CntrFields pe={pe} />
      {ev ? (
        <>
          <FormList>
            <Picker label="特别处理" data={pe.lists.spc} value={f.spc} onChange={(v) => pe._setField('spc', asSel(v))} />
            <PeBackPicker pe={pe} />
          </FormList>
          <Input label="返场单号" capitals value={f.blNo} onChange={(t) => pe._setField('blNo', t)} testID="pe-blNo" />
          <FormList>
            <Row
              label="返场航次"
              value={f.vslVoy.vslInfo ? String(f.vslVoy.vslInfo) : ''}
              arrow
              onPress={pe._selectVslVoy}
              testID="pe-vslvoy"
            />
          </FormList>
        </>
      ) : (
        <ReturnPiece bkgBack={f.bkgBack[0]} ret={pe.ret} />
      )}
      <SubmitButton text="预约" onPress={pe._onSubmit} testID="pe-submit" />
    </FormPage>
  );
}

function PeForm({ way, params }: { way: Way; params: MenuParams }) {
  // The hook sits in a component of its own because hooks may not be called conditionally: inside
  // `AddPE` it would have to run before a way is known, and the form would start loading under the
  // question.
  const pe = useAddPE(way, params);
  return <FormScene form={pe}>{() => (way === 'PE' ? <Designated pe={pe} /> : <Undesignated pe={pe} />)}</FormScene>;
}

function AddPE({ params }: SceneProps<'AddPE'>) {
  const way = useWayChoice();
  // The question stands over an empty screen.
  if (!way) return <View style={s.blank} />;
  return <PeForm way={way} params={params} />;
}

export default withFormProvider(AddPE);

/**
 * Declared below its use in `AddPE`, which works because the component body first runs after the
 * whole module has been evaluated.
 */
const s = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
});
