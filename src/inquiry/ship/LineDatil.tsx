import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useJudged } from '../../core/judged';
import { linePortPath, linePorts, type LinePort } from '../requests';
import type { SceneProps } from '../../core/nav';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { SectionBar } from '../../common/form/layout';
import { DetailBlock } from '../pattern/pieces';
import { byField, lines, type Rec, type RecordView } from '../pattern/types';
import { colors, space } from '../../core/theme';
import { orEmpty } from '../../common/text';

const HEADER: RecordView = {
  title: byField('desc'),
  lines: lines([
    ['航线代码', 'svc'],
    ['船公司', 'liner'],
    ['航线分类', 'group'],
    ['航线描述', 'edesc'],
  ]),
};

export { linePortPath };

/** The ports of a line: shown once an answer came; a network failure leaves the section empty. */
export function useLinePorts(dtl: Rec) {
  const [ports, setPorts] = useState<LinePort[]>([]);
  const [answered, setAnswered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const judged = useJudged();
  // Keyed by the request itself, so a new params object with the same line asks nothing again.
  const path = linePortPath(dtl);

  const _fetchDate = useCallback(() => {
    const show = (rows: LinePort[]) => {
      setPorts(rows);
      setAnswered(true);
    };
    judged.send(linePorts(dtl), {
      done: () => setRefreshing(false),
      success: (res) => show(Array.isArray(res?.rows) ? res.rows : []),
      // An empty body, an error status or a refusal is an answer with no ports.
      empty: () => show([]),
      refused: () => setAnswered(true),
      // A request with no answer leaves the section as it was.
      failed: (problem) => problem === 'status' && show([]),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the path, which holds both values
  }, [path, judged]);

  useEffect(() => _fetchDate(), [_fetchDate]);

  const onRefresh = () => {
    setRefreshing(true);
    _fetchDate();
  };
  return { ports, answered, refreshing, onRefresh };
}

export default function LineDatil({ params }: SceneProps<'LineDatil'>) {
  const dtl = params.dtl ?? {};
  const ports = useLinePorts(dtl);
  const header = (
    <View>
      {orEmpty(dtl.desc) !== '' ? <DetailBlock view={HEADER} record={dtl} /> : null}
      <SectionBar text="港口详情" />
    </View>
  );
  return (
    <FlatList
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
