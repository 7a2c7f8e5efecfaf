/*
 * Draws one feed entry as a pressable row, with the picture on the left and the title above a
 * badge and the time on the right. It is memoised on its three props, so a caller has to pass a
 * stable `onOpen` to keep unchanged rows from drawing again.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { badgeOf, type FeedItem } from './feedPaging';
import { colors, space } from '../../core/theme';
import { noLoneLastChar } from '../../common/text';
import { sizedPicture } from '../../common/pictureSize';

/**
 * Used when an item's `titlePic` is absent or empty.
 */
const placeholder = require('../../imgs/feed_placeholder.png');

/**
 * The home screen adds this to ROW_GAP to work out how many rows fill a given height, so the row
 * style must go on using both.
 */
export const ROW_HEIGHT = 100;
export const ROW_GAP = 7;
const PIC_HEIGHT = 90;

export const FeedRow = memo(function FeedRow({
  item,
  width,
  onOpen,
}: {
  item: FeedItem;
  width: number;
  onOpen: (item: FeedItem) => void;
}) {
  // Every type but 'MES' gets the news badge, an absent one included.
  const badge = badgeOf(item.type);
  // A width of 375 gives 150. The same number goes into the picture's address and its layout, so
  // the two agree.
  const picWidth = Math.round(width * 0.4);
  return (
    <Pressable style={s.row} onPress={() => onOpen(item)} accessibilityRole="button" testID="feed-row">
      <Image
        source={item.titlePic ? { uri: sizedPicture(item.titlePic, picWidth, PIC_HEIGHT) } : placeholder}
        style={[s.pic, { width: picWidth }]}
        resizeMode="cover"
      />
      <View style={s.body}>
        <Text style={s.title} numberOfLines={2}>
          {noLoneLastChar(item.title ?? '')}
        </Text>
        <View style={s.meta}>
          <View style={[s.badge, { backgroundColor: badge.color }]}>
            <Text style={s.badgeText}>{badge.text}</Text>
          </View>
          <Text style={s.time} numberOfLines={1}>
            {item.createTime ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const s = StyleSheet.create({
  row: { height: ROW_HEIGHT, marginTop: ROW_GAP, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: 5 },
  pic: { height: PIC_HEIGHT, borderRadius: 3, backgroundColor: colors.picturePlaceholder },
  body: { flex: 1, height: 90, marginLeft: space.md, justifyContent: 'space-between' },
  title: { fontSize: 16, color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 10 },
  time: { marginLeft: space.sm, fontSize: 12, color: colors.textWeak, flexShrink: 1 },
});
