import React, { useEffect } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { SceneProps } from '../../../core/nav';
import { FormList, FormPage, Input, Picker, Row, SectionBar, SubmitButton, withFormProvider } from '../../../common/form';
import { CntrNoHint } from '../../../common/CntrNoHint';
import { LoadingView } from '../../../common/LoadingView';
import { NetErrorView } from '../../../common/NetErrorView';
import { companyLine } from '../../codes/company';
import { cntrSize, cntrStatus, hasOversizeFields, ioType, isReeferType } from '../../codes/fixedLists';
import { SOE_SSD, type Sel } from './soeForm';
import { useAddSOE } from './useAddSOE';
import { colors, space } from '../../../core/theme';

const OSZ_ROWS: [label: string, key: 'oszLft' | 'oszRgt' | 'oszFrt' | 'oszRer' | 'oszHgt'][] = [
  ['左超', 'oszLft'],
  ['右超', 'oszRgt'],
  ['前超', 'oszFrt'],
  ['后超', 'oszRer'],
  ['超高', 'oszHgt'],
];

function AddSOE({ params }: SceneProps<'AddSOE'>) {
  const soe = useAddSOE(params);
  const { fields: f, lists, ports, variant } = soe;

  useEffect(() => {
    soe._init();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (soe.phase === 'failed') return <NetErrorView onRetry={soe._retry} />;
  if (soe.phase !== 'ready') return soe.quiet ? <LoadingView /> : <View style={s.blank} />;

  const sel = (v: (string | number)[]) => v.map(String) as Sel;
  const type = f.cntrType[0];

  return (
    <FormPage>
      <SectionBar text="预约单位" />
      <FormList>
        <Row label={companyLine(soe.company)} />
        <Row label={SOE_SSD} />
      </FormList>
      <View style={s.remarkWrap}>
        <TextInput
          testID="soe-remark"
          style={s.remark}
          multiline
          placeholder="备注"
          placeholderTextColor={colors.textFaint}
          value={f.remark}
          onChangeText={(t) => soe._setField('remark', t)}
        />
      </View>

      <SectionBar text="提单信息" />
      <FormList>
        <Row
          testID="soe-vslvoy"
          label={f.vslVoy.vslInfo ? String(f.vslVoy.vslInfo) : '选择船名航次'}
          require
          arrow
          onPress={soe._selectVslVoy}
        />
        <Picker label="贸易类型" require data={ioType} value={f.ioType} onChange={(v) => soe._setField('ioType', sel(v))} />
      </FormList>
      <Input label="提单号" require upperCase value={f.blNo} onChange={(t) => soe._setField('blNo', t)} testID="soe-blNo" />
      <Input label="订舱单号" upperCase value={f.manifestNo} onChange={(t) => soe._setField('manifestNo', t)} />
      {ports ? (
        <FormList>
          <Picker label="卸货港" require data={ports} value={f.opd} onChange={(v) => soe._setPort('opd', sel(v))} />
          <Picker label="目的港" require data={ports} value={f.pod} onChange={(v) => soe._setPort('pod', sel(v))} />
          {variant === 'EV' ? (
            <Picker label="目的地" require data={ports} value={f.dst} onChange={(v) => soe._setPort('dst', sel(v))} />
          ) : null}
        </FormList>
      ) : null}

      <SectionBar text="箱信息" />
      <Input
        label="集装箱号"
        require
        upperCase
        maxLength={11}
        readOnly={soe.isEdit}
        value={f.cntrNo}
        onChange={(t) => soe._setField('cntrNo', t)}
        testID="soe-cntrNo"
      />
      {soe.isEdit ? null : <CntrNoHint value={f.cntrNo} />}
      <Input label="铅封号" capitals value={f.sealNo} onChange={(t) => soe._setField('sealNo', t)} />
      <FormList>
        <Picker label="箱况" data={cntrStatus} value={f.cntrStatus} onChange={(v) => soe._setField('cntrStatus', sel(v))} />
        <Picker label="箱主" require data={lists.oprList} value={f.cntrOwner} onChange={(v) => soe._setField('cntrOwner', sel(v))} />
        <Picker label="箱型" require data={lists.cntrTypes} value={f.cntrType} onChange={(v) => soe._setCNTRType(sel(v))} />
        <Picker label="尺寸" require data={cntrSize} value={f.cntrSize} onChange={(v) => soe._setField('cntrSize', sel(v))} />
      </FormList>
      {isReeferType(type) ? (
        <>
          <Input label="温度(°C)" numeric="signed" value={f.temperature} onChange={(t) => soe._setField('temperature', t)} />
          <Input label="通风口(CM/H)" value={f.vent} onChange={(t) => soe._setField('vent', t)} />
        </>
      ) : null}
      <FormList>
        <Picker label="特别处理" data={lists.spc} value={f.spc} onChange={(v) => soe._setField('spc', sel(v))} />
        <Picker label="危险等级" data={lists.danger} value={f.danger} onChange={(v) => soe._setField('danger', sel(v))} />
        <Picker label="联合国编码" data={lists.dangerUnno} value={f.dangerUnno} onChange={(v) => soe._setField('dangerUnno', sel(v))} />
      </FormList>
      {hasOversizeFields(type)
        ? OSZ_ROWS.map(([label, key]) => (
            <Input key={key} label={label} numeric="decimal" value={f[key]} onChange={(t) => soe._setField(key, t)} />
          ))
        : null}
      <SubmitButton text="确定预约" onPress={soe._onSubmit} testID="soe-submit" />
    </FormPage>
  );
}

export default withFormProvider(AddSOE);

const s = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  remarkWrap: { backgroundColor: colors.surface, paddingHorizontal: space.gutter, paddingVertical: space.sm },
  remark: { minHeight: 60, fontSize: 16, color: colors.black, textAlignVertical: 'top' },
});
