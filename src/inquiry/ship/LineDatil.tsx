/*
 * Draws the detail scene of one shipping line: a block with its own fields, then the ports of that
 * line in a pull-to-refresh list. The record arrives whole in the scene params and is shown as
 * received; useLinePorts reads the ports for that same record and reports whether an answer has
 * come yet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PullList } from '../../common/PullList';
import type { SceneProps } from '../../core/nav';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { SectionBar } from '../../common/form/layout';
import { DetailBlock } from '../pattern/pieces';
import { byField, lines, type RecordView } from '../pattern/types';
import { colors, space } from '../../core/theme';
import { orEmpty } from '../../common/text';
import { useLinePorts } from './useLinePorts';

const HEADER: RecordView = {
  title: byField('desc'),
  lines: lines([
    ['航线代码', 'svc'],
    ['船公司', 'liner'],
    ['航线分类', 'group'],
    ['航线描述', 'edesc'],
  ]),
};

export default function LineDatil({ params }: SceneProps<'LineDatil'>) {
  // Opened without a record, the scene works on an empty one. A record with no desc leaves out the
  // field block and keeps only the section bar above the ports.
  const dtl = params.dtl ?? {};
  const ports = useLinePorts(dtl);
  const header = (
    <View>
      {orEmpty(dtl.desc) !== '' ? <DetailBlock view={HEADER} record={dtl} /> : null}
      <SectionBar text="港口详情" />
    </View>
  );
  // Until answered is true the list gets neither rows nor an empty notice, so "no data" cannot
  // appear before the request has been answered.
  return (
    <PullList
      style={s.list}
      data={ports.answered ? ports.ports : []}
      ListHeaderComponent={header}
      ListEmptyComponent={ports.answered ? ListEmptyComponent : null}
      keyExtractor={(_, i) => String(i)}
      refreshing={ports.refreshing}
      onRefresh={ports.onRefresh}
      renderItem={({ item, index }) => (
        <View style={s.port}>
          <Text style={s.ordinal}>{index + 1}</Text>
          <Text style={s.cell}>港口:{orEmpty(item?.port)}</Text>
          <Text style={s.cell}>港序:{orEmpty(item?.callSeq)}</Text>
          <Text style={s.cell}>代码:{orEmpty(item?.code)}</Text>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  port: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  ordinal: { width: 24, color: colors.primary, fontSize: 15 },
  cell: { flex: 1, fontSize: 14, color: colors.text },
});
