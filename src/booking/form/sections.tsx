import React, { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { PickerItem } from '../../common/BaseUtil';
import { FormList, Input, Picker, Row, SectionBar } from '../../common/form';
import { CntrNoHint } from '../../common/CntrNoHint';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { colors, space } from '../../core/theme';
import type { SequencePhase } from '../../common/useLoadingSequence';
import { companyLine, type CompanyItem } from '../codes/company';
import { cntrSize, cntrStatus, hasOversizeFields, ioType, isReeferType } from '../codes/fixedLists';
import type { VslVoyItem } from '../codes/vslVoy';
import type { OszFields, PortField, ReeferFields, VesselFields } from './formRules';
import type { Sel, Variant } from './formTypes';
import type { FormLists } from './useBookingForm';

// The view sections that booking forms share. Each takes the form (or the few values it draws)
// and calls the form's own steps; a form is its sections in its order plus what only it has.

/** The part of a booking form that a section reads and writes, over the fields `G` it draws. */
export interface SectionForm<G> {
  fields: G;
  isEdit: boolean;
  variant: Variant;
  lists: FormLists;
  _setField<K extends keyof G>(key: K, value: G[K]): void;
  _setCNTRType(type: Sel): void;
}

/** A form with a vessel voyage whose service's ports fill its port pickers. */
export interface VesselSectionForm<G> extends SectionForm<G> {
  ports: PickerItem[] | null;
  _setPort(field: PortField, value: Sel): void;
  _selectVslVoy(): void;
}

const asSel = (v: (string | number)[]) => v.map(String) as Sel;

/** The form while it loads or after a load failed; `children` draws it once ready. */
export function FormGate({
  form,
  children,
}: {
  form: { phase: SequencePhase; quiet: boolean; _retry: () => void };
  children: () => React.ReactNode;
}) {
  if (form.phase === 'failed') return <NetErrorView onRetry={form._retry} />;
  // The loading toast is over the blank form; a quiet load shows its own indicator.
  if (form.phase !== 'ready') return form.quiet ? <LoadingView /> : <View style={s.blank} />;
  return <>{children()}</>;
}

/** A form scene: loads the form once when it opens, then gates it as `FormGate` does. */
export function FormScene({
  form,
  children,
}: {
  form: { phase: SequencePhase; quiet: boolean; _retry: () => void; _init: () => void };
  children: () => React.ReactNode;
}) {
  // Loads once, when the scene opens.
  const init = useEffectEvent(() => form._init());
  useEffect(() => init(), []);
  return <FormGate form={form}>{children}</FormGate>;
}

/** The company line: the booking company's name, or "未绑定公司" in red, the same on every form. */
export function CompanyLine({ company }: { company: CompanyItem | undefined }) {
  const line = companyLine(company);
  if (company) return <Row label={line} />;
  return (
    <View style={s.line} accessibilityLabel={line}>
      <Text style={s.unbound}>{line}</Text>
    </View>
  );
}

/** The multi-line remark with the placeholder "备注". */
export function RemarkBox({ value, onChange, testID }: { value: string; onChange: (t: string) => void; testID?: string }) {
  return (
    <View style={s.remarkWrap}>
      <TextInput
        testID={testID}
        style={s.remark}
        multiline
        placeholder="备注"
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChange}
      />
    </View>
  );
}

/** "预约单位": the company line, the booking type's text and the remark. */
export function CompanySection({
  company,
  typeText,
  remark,
  onRemark,
  idPrefix,
}: {
  company: CompanyItem | undefined;
  typeText: string;
  remark: string;
  onRemark: (t: string) => void;
  idPrefix: string;
}) {
  return (
    <>
      <SectionBar text="预约单位" />
      <FormList>
        <CompanyLine company={company} />
        <Row label={typeText} />
      </FormList>
      <RemarkBox value={remark} onChange={onRemark} testID={`${idPrefix}-remark`} />
    </>
  );
}

/** The vessel voyage row: the chosen `vslInfo`, or "选择船名航次"; opens `VslVoySelect`. */
export function VslVoyRow({ vslVoy, onPress, require, testID }: { vslVoy: VslVoyItem; onPress: () => void; require?: boolean; testID?: string }) {
  return <Row testID={testID} label={vslVoy.vslInfo ? String(vslVoy.vslInfo) : '选择船名航次'} require={require} arrow onPress={onPress} />;
}

const PORT_LABELS: Record<PortField, string> = { opd: '卸货港', pod: '目的港', dst: '目的地' };

/** The port pickers shown, over one port list; choosing one runs the form's cascade. */
export function PortPickers({
  ports,
  shown,
  values,
  onChange,
}: {
  ports: readonly PickerItem[];
  shown: readonly PortField[];
  values: Record<PortField, Sel> | Pick<Record<PortField, Sel>, 'opd' | 'pod'>;
  onChange: (field: PortField, value: Sel) => void;
}) {
  return (
    <FormList>
      {shown.map((k) => (
        <Picker
          key={k}
          label={PORT_LABELS[k]}
          require
          data={ports}
          value={(values as Record<PortField, Sel>)[k] ?? []}
          onChange={(v) => onChange(k, asSel(v))}
        />
      ))}
    </FormList>
  );
}

type BillFields = VesselFields & { blNo: string; manifestNo: string };

/** "提单信息" of the export delivery forms: voyage, trade type, B/L, booking note and the ports. */
export function BillSection<G extends BillFields>({ form, idPrefix }: { form: VesselSectionForm<G>; idPrefix: string }) {
  const f = form.fields;
  return (
    <>
      <SectionBar text="提单信息" />
      <FormList>
        <VslVoyRow testID={`${idPrefix}-vslvoy`} vslVoy={f.vslVoy} require onPress={form._selectVslVoy} />
        <Picker label="贸易类型" require data={ioType} value={f.ioType} onChange={(v) => form._setField('ioType', asSel(v) as G['ioType'])} />
      </FormList>
      <Input label="提单号" require upperCase value={f.blNo} onChange={(t) => form._setField('blNo', t as G['blNo'])} testID={`${idPrefix}-blNo`} />
      <Input label="订舱单号" upperCase value={f.manifestNo} onChange={(t) => form._setField('manifestNo', t as G['manifestNo'])} />
      {form.ports ? (
        <PortPickers
          ports={form.ports}
          shown={form.variant === 'EV' ? ['opd', 'pod', 'dst'] : ['opd', 'pod']}
          values={f}
          onChange={form._setPort}
        />
      ) : null}
    </>
  );
}

interface ContainerFields {
  cntrNo: string;
  blNo: string;
  sealNo: string;
  cntrStatus: Sel;
  cntrOwner: Sel;
  cntrType: Sel;
  cntrSize: Sel;
}

/**
 * The container rows: number (not editable in an edit), then the seal or the B/L number, then the
 * condition, owner, type and size pickers (the condition first or last, or not at all).
 */
export function ContainerSection<G extends ContainerFields>({
  form,
  idPrefix,
  second,
  status,
}: {
  form: SectionForm<G>;
  idPrefix: string;
  /** The text row under the number: the seal number (optional or required), or the B/L number. */
  second: 'seal' | 'sealRequired' | 'blNo';
  status: 'first' | 'last' | 'none';
}) {
  const f = form.fields;
  const set = <K extends keyof ContainerFields>(k: K, v: ContainerFields[K]) => form._setField(k, v as G[K]);
  const statusPicker = <Picker key="status" label="箱况" data={cntrStatus} value={f.cntrStatus} onChange={(v) => set('cntrStatus', asSel(v))} />;
  return (
    <>
      <Input
        label="集装箱号"
        require
        upperCase
        maxLength={11}
        readOnly={form.isEdit}
        value={f.cntrNo}
        onChange={(t) => set('cntrNo', t)}
        testID={`${idPrefix}-cntrNo`}
      />
      {form.isEdit ? null : <CntrNoHint value={f.cntrNo} />}
      {second === 'blNo' ? (
        <Input label="提单号" upperCase value={f.blNo} onChange={(t) => set('blNo', t)} testID={`${idPrefix}-blNo`} />
      ) : (
        <Input
          label="铅封号"
          require={second === 'sealRequired'}
          capitals
          value={f.sealNo}
          onChange={(t) => set('sealNo', t)}
          testID={`${idPrefix}-sealNo`}
        />
      )}
      <FormList>
        {status === 'first' ? statusPicker : null}
        <Picker label="箱主" require data={form.lists.oprList} value={f.cntrOwner} onChange={(v) => set('cntrOwner', asSel(v))} />
        <Picker label="箱型" require data={form.lists.cntrTypes} value={f.cntrType} onChange={(v) => form._setCNTRType(asSel(v))} />
        <Picker label="尺寸" require data={cntrSize} value={f.cntrSize} onChange={(v) => set('cntrSize', asSel(v))} />
        {status === 'last' ? statusPicker : null}
      </FormList>
    </>
  );
}

/** "温度(°C)" and "通风口(CM/H)", only for the refrigerated types. */
export function ReeferSection<G extends ReeferFields & { cntrType: Sel }>({ form, idPrefix }: { form: SectionForm<G>; idPrefix: string }) {
  const f = form.fields;
  if (!isReeferType(f.cntrType[0])) return null;
  return (
    <>
      <Input
        label="温度(°C)"
        numeric="signed"
        value={f.temperature}
        onChange={(t) => form._setField('temperature', t as G['temperature'])}
        testID={`${idPrefix}-temperature`}
      />
      <Input label="通风口(CM/H)" value={f.vent} onChange={(t) => form._setField('vent', t as G['vent'])} testID={`${idPrefix}-vent`} />
    </>
  );
}

/** "特别处理", and where the form has them "危险等级" and "联合国编码", each with "无". */
export function SpecialSection<G extends { spc: Sel; danger?: Sel; dangerUnno?: Sel }>({ form, danger }: { form: SectionForm<G>; danger: boolean }) {
  const f = form.fields;
  return (
    <FormList>
      <Picker label="特别处理" data={form.lists.spc} value={f.spc} onChange={(v) => form._setField('spc', asSel(v) as G['spc'])} />
      {danger ? (
        <Picker label="危险等级" data={form.lists.danger} value={f.danger ?? []} onChange={(v) => form._setField('danger', asSel(v) as G['danger'])} />
      ) : null}
      {danger ? (
        <Picker
          label="联合国编码"
          data={form.lists.dangerUnno}
          value={f.dangerUnno ?? []}
          onChange={(v) => form._setField('dangerUnno', asSel(v) as G['dangerUnno'])}
        />
      ) : null}
    </FormList>
  );
}

const OSZ_ROWS: [label: string, key: keyof OszFields][] = [
  ['左超', 'oszLft'],
  ['右超', 'oszRgt'],
  ['前超', 'oszFrt'],
  ['后超', 'oszRer'],
  ['超高', 'oszHgt'],
];

/** "左超" ... "超高", only for the out-of-gauge types. */
export function OversizeSection<G extends OszFields & { cntrType: Sel }>({ form, idPrefix }: { form: SectionForm<G>; idPrefix: string }) {
  const f = form.fields;
  if (!hasOversizeFields(f.cntrType[0])) return null;
  return (
    <>
      {OSZ_ROWS.map(([label, key]) => (
        <Input
          key={key}
          label={label}
          numeric="decimal"
          value={f[key]}
          onChange={(t) => form._setField(key, t as G[typeof key])}
          testID={`${idPrefix}-${key}`}
        />
      ))}
    </>
  );
}

/** A truck (tractor or trailer) row: the chosen item's `name`, or the prompt; opens its selection scene. */
export function TruckRow({
  item,
  prompt,
  onPress,
  require = true,
  testID,
}: {
  item: { name?: unknown } | undefined;
  prompt: string;
  onPress: () => void;
  /** The red star; every form's truck row has it, the reassignment's trailer row does not. */
  require?: boolean;
  testID?: string;
}) {
  const name = item?.name;
  return <Row testID={testID} label={name ? String(name) : prompt} require={require} arrow onPress={onPress} />;
}

/** The chosen-containers row of the pick-up and sundry forms: "已选择【N】个…" or the prompt. */
export interface ChosenRowProps {
  count: number;
  /** What is counted, e.g. "空箱". */
  unit: string;
  prompt: string;
  onPress: () => void;
  testID?: string;
}

export function ChosenRow({ count, unit, prompt, onPress, testID }: ChosenRowProps) {
  return <Row testID={testID} label={count >= 1 ? `已选择【${count}】个${unit}` : prompt} require arrow onPress={onPress} />;
}

/**
 * The head of a booking of chosen containers: the chosen row, then "预约信息" with the company line
 * (red when unbound), the booking type's text and the form's own rows (`children`).
 */
export function ChosenHead({
  chosen,
  company,
  typeText,
  children,
}: {
  chosen: ChosenRowProps;
  company: CompanyItem | undefined;
  typeText: string;
  children?: React.ReactNode;
}) {
  return (
    <>
      <FormList>
        <ChosenRow {...chosen} />
      </FormList>
      <SectionBar text="预约信息" />
      <FormList>
        <CompanyLine company={company} />
        <Row label={typeText} />
        {children}
      </FormList>
    </>
  );
}

const s = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  line: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.gutter, backgroundColor: colors.surface },
  unbound: { fontSize: 17, color: colors.danger },
  remarkWrap: { backgroundColor: colors.surface, paddingHorizontal: space.gutter, paddingVertical: space.sm },
  remark: { minHeight: 60, fontSize: 16, color: colors.black, textAlignVertical: 'top' },
});
