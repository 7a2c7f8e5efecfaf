/*
 * Shows one customs release record on three tabbed pages: the release fields, its documents and
 * its containers. The record arrives whole in the scene params, so switching pages needs no
 * request. The first page draws a titled block from a record view, while the documents reuse the
 * same line component without a title and the containers are plain numbered rows.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../core/nav';
import { DetailBlock, DetailLine } from '../pattern/pieces';
import { SegmentPages } from '../pattern/SegmentPages';
import { byField, field, type Rec, type RecordView } from '../pattern/types';
import { dataTypeText, formTypeText, ieflagText, ioflagText, isValidText, passTypeText } from './customsMaps';
import { colors, space } from '../../core/theme';
import { orEmpty } from '../../common/text';

/**
 * Lines appear in this order. Each label also serves as the React key in `DetailBlock`, so labels
 * must stay unique within the list. Coded fields go through the `customsMaps` functions, which
 * also decide what a missing code shows.
 */
export const RELEASE: RecordView = {
  title: byField('passinfoNo'),
  lines: [
    field('作业区', 'domain'),
    { label: '业务类型', value: (r) => passTypeText(r?.passType) },
    { label: '进出区标志', value: (r) => ioflagText(r?.ioflag) },
    field('运输工具代码', 'transportId'),
    field('运输工具名称', 'transportName'),
    field('航次', 'voyageNo'),
    field('提单号', 'billNo'),
    field('件数', 'packNo'),
    field('重量(kg)', 'grossWt'),
    { label: '进出口标志', value: (r) => ieflagText(r?.ieflag) },
    { label: '是否有效', value: (r) => isValidText(r?.isValid) },
    field('放行时间', 'relDate'),
    field('关区代码', 'customsCode'),
    field('监管场所代码', 'placeCode'),
    { label: '数据类型', value: (r) => dataTypeText(r?.dataType) },
  ],
};

/**
 * These lines are repeated for each document. A type code outside the table shows as itself, such
 * as Z7, and a missing one leaves the value blank.
 */
const FORM_LINES = [
  { label: '单证类型', value: (r: Rec) => formTypeText(r?.formType) },
  field('提单号', 'billNo'),
  field('单证号', 'formNo'),
];

/**
 * Anything but an array becomes an empty list, so a record without `forms` or `cntrs` gives an
 * empty page instead of throwing on `map`.
 */
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : []);

export default function CustomsDatilTabs({ params }: SceneProps<'CustomsDatilTabs'>) {
  // A scene opened without a record still renders, with an empty title source and no documents or
  // containers.
  const dtl = params.dtl ?? {};
  return (
    <SegmentPages titles={['放行明细', '单证信息', '集装箱信息']}>
      <ScrollView>
        <DetailBlock view={RELEASE} record={dtl} />
      </ScrollView>
      <ScrollView>
        {listOf(dtl.forms).map((f, i) => (
          <View key={i} style={s.block} testID="customs-form">
            {FORM_LINES.map((l) => (
              <DetailLine key={l.label} line={l} record={f} />
            ))}
          </View>
        ))}
      </ScrollView>
      <ScrollView>
        {listOf(dtl.cntrs).map((c, i) => (
          <View key={i} style={s.cntr} testID="customs-cntr">
            <Text style={s.label}>{'箱' + (i + 1)}</Text>
            <Text style={s.value}>{orEmpty(c?.cntrNo)}</Text>
          </View>
        ))}
      </ScrollView>
    </SegmentPages>
  );
}

/**
 * A thick band separates documents, which span several lines; containers take one line each and
 * need only a hairline.
 */
const s = StyleSheet.create({
  block: { marginBottom: space.md, borderBottomWidth: 8, borderBottomColor: colors.page },
  cntr: {
    flexDirection: 'row',
    paddingHorizontal: space.gutter,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: 15, color: colors.black, marginRight: space.md },
  value: { flex: 1, fontSize: 15, color: colors.textMuted, textAlign: 'right' },
});
