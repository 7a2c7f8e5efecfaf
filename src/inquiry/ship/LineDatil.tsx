import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FetchUtil } from '../../core/FetchUtil';
import type { SceneProps } from '../../core/nav';
import { withQuery } from '../../common/query';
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

export function linePortPath(dtl: Rec): string {
  return withQuery('/query/line/port', [
    ['domain', dtl?.domain],
    ['lineCode', dtl?.svc],
  ]);
}

/** The ports of a line: shown once an answer came; a network failure leaves the section empty. */
export function useLinePorts(dtl: Rec) {
  const [ports, setPorts] = useState<Rec[]>([]);
  const [answered, setAnswered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  // Keyed by the request itself, so a new params object with the same line asks nothing again.
  const path = linePortPath(dtl);

  const _fetchDate = useCallback(() => {
    const done = () => {
      setAnswered(true);
      setRefreshing(false);
    };
    FetchUtil.FetchGet(
      path,
      (res) => {
        if (!live.current) return;
        FetchUtil.resHandler(
          res,
          done,
          () => setPorts([]),
          (empty) => {
            setPorts(Array.isArray(res?.rows) ? res.rows : []);
            // An empty body gets no done step: it is an answer with no ports.
            if (empty) done();
          },
        );
      },
      () => live.current && setRefreshing(false),
    ).then((went) => {
      if (!went && live.current) setRefreshing(false);
    });
  }, [path]);

  useEffect(() => {
    live.current = true;
    _fetchDate();
    return () => {
      live.current = false;
    };
  }, [_fetchDate]);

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
