/*
 * Shows the tracking result for one container on two pages: its particulars with a watch star, and
 * its movements as a vertical timeline. The scene's filter feeds the tracking read, and the single
 * record it returns supplies both pages. Failure and loading replace the whole screen, while an
 * answer without a record still draws the pages, with an empty notice under the particulars.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { DetailBlock } from '../pattern/pieces';
import { SegmentPages } from '../pattern/SegmentPages';
import { byField, lines, type RecordView } from '../pattern/types';
import { WatchStar } from '../watch/WatchStar';
import { orEmpty } from '../../common/text';
import { timeline, type Movement } from './trackingRules';
import { useTracking } from './useTracking';
import { colors, space } from '../../core/theme';

/**
 * Each pair is the label shown and the record field it reads; the order here is the order of the
 * lines.
 */
const PARTICULARS: RecordView = {
  title: byField('cntr'),
  lines: lines([
    ['中文船名', 'vslNameCn'],
    ['英文船名', 'vslNameEn'],
    ['航次', 'vvd'],
    ['提单号', 'blNo'],
    ['贸易类型', 'category'],
    ['箱型', 'eqpType'],
    ['空重', 'feInd'],
    ['总重(kg)', 'grsWgt'],
    ['载货港', 'pol'],
    ['卸货港', 'opd'],
    ['目的港', 'pod'],
    ['铅封号', 'seal'],
    ['箱主', 'opr'],
    ['进场日期', 'entryDate'],
    ['设定温度', 'tempSet'],
    ['危险等级', 'hazClass'],
  ]),
};

/**
 * Entries keep the order they are given. The joining line is left out after the last one, so three
 * movements have three markers and two lines.
 */
function Timeline({ items }: { items: Movement[] }) {
  if (!items.length) return <ListEmptyComponent />;
  return (
    <View style={s.timeline}>
      {items.map((m, i) => (
        <View key={i} style={s.entry} testID="timeline-entry">
          <View style={s.rail}>
            <View style={s.marker} />
            {i < items.length - 1 ? <View style={s.joint} testID="timeline-line" /> : null}
          </View>
          <View style={s.body}>
            <Text style={s.head}>{m.head}</Text>
            {m.info.map((t, j) => (
              <Text key={j} style={s.info}>
                {t}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

export default function CNTRInfoSearch({ params }: SceneProps<'CNTRInfoSearch'>) {
  // A scene opened without a filter searches with an empty one, so the hook is still called on
  // each render.
  const { record, isLoading, hasError, _fetchDate } = useTracking(params.filter ?? {});

  if (hasError) return <NetErrorView onRetry={_fetchDate} />;
  if (isLoading) return <LoadingView />;
  return (
    <SegmentPages titles={['集装箱明细', '流转跟踪']}>
      <ScrollView>
        {record ? (
          <DetailBlock
            view={PARTICULARS}
            record={record}
            titleExtra={<WatchStar cntr={orEmpty(params.filter?.cntr)} domain={orEmpty(params.filter?.domain)} />}
          />
        ) : (
          <ListEmptyComponent />
        )}
      </ScrollView>
      <ScrollView>
        <Timeline items={timeline(record)} />
      </ScrollView>
    </SegmentPages>
  );
}

/**
 * The row stretches the rail to the height of its text, and the joint's flex fills what the marker
 * leaves. The bottom padding of the body therefore sets the gap between entries, and the line runs
 * through it towards the next marker.
 */
const s = StyleSheet.create({
  timeline: { padding: space.gutter },
  entry: { flexDirection: 'row' },
  rail: { width: 24, alignItems: 'center' },
  marker: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary, marginTop: space.xs },
  joint: { flex: 1, width: 2, backgroundColor: colors.track, marginVertical: 2 },
  body: { flex: 1, paddingBottom: 18, paddingLeft: 6 },
  head: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  info: { color: colors.textMuted, fontSize: 14, marginTop: 3 },
});
