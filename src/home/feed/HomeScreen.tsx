/*
 * Draws the home tab from the state of useHomeFeed: an error view with a retry, or one list with
 * the carousel as its header and the feed rows below. The list's refresh and end events call the
 * hook's functions, and the new state comes back as props. The scroll offset goes to the shared
 * homeFeed object, where a later screen reads it on mounting.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useScreenSize } from '../../common/screenSize';
import { nav, type SceneProps } from '../../core/nav';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { NetErrorView } from '../../common/NetErrorView';
import { HiddenHeading } from '../../common/HiddenHeading';
import { Carousel } from './Carousel';
import { FeedRow, ROW_GAP, ROW_HEIGHT } from './FeedRow';
import type { FeedItem } from './feedPaging';
import { useHomeFeed } from './useHomeFeed';
import { homeFeed } from './homeFeed';
import { PullList } from '../../common/PullList';
import { colors } from '../../core/theme';

const keepOffset = (e: NativeSyntheticEvent<NativeScrollEvent>) => homeFeed.setOffset(e.nativeEvent.contentOffset.y);

/**
 * An item without an id falls back to its position. The 'i' keeps position 3 ('i3') apart from the
 * id 3 ('3').
 */
const keyOf = (item: FeedItem, i: number) => (item.id !== undefined && item.id !== null ? String(item.id) : 'i' + i);

export default function HomeScreen(_: SceneProps<'Home'>) {
  const { width, height } = useScreenSize();
  // No navigation bar on this tab: keep clear of the status bar.
  const insets = useSafeAreaInsets();
  const { state, _init, _refresh, _fetchMoreDate } = useHomeFeed();

  // A screen that takes the place of another (the navigator's, after the web's first frame)
  // opens where the user left the feed, with enough rows drawn to stand there.
  const list = useRef<FlatList<FeedItem>>(null);
  // Passed as a lazy initialiser, so the offset is read once on mounting and later scrolling does
  // not change it.
  const [restoreAt] = useState(homeFeed.offset);
  // A layout effect runs before the frame is shown, so the list is not seen at its top first.
  useLayoutEffect(() => {
    if (restoreAt > 0) list.current?.scrollToOffset({ offset: restoreAt, animated: false });
  }, [restoreAt]);

  // Kept stable, as is `renderItem` for a given width, because FeedRow is memoised on its props.
  const open = useCallback((item: FeedItem) => nav.push('InfoDtl', { data: item }), []);
  const renderItem = useCallback(
    ({ item }: { item: FeedItem }) => <FeedRow item={item} width={width} onOpen={open} />,
    [width, open],
  );

  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (state.error) return <NetErrorView onRetry={_init} />;

  // The first draw has to reach one screen past the restored offset. At offset 250 and height 800
  // that is 1050 / 107, so 10 rows; the minimum is 6.
  return (
    <View style={[s.wrap, { paddingTop: insets.top }]} testID="home">
      <HiddenHeading text="首页" />
      <PullList
        ref={list}
        data={state.items}
        refreshing={state.refreshing}
        onRefresh={_refresh}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<Carousel pictures={state.pictures} width={width} />}
        ListEmptyComponent={state.waiting ? <ActivityIndicator style={s.wait} color={colors.textMuted} /> : <ListEmptyComponent />}
        ListFooterComponent={state.loadingMore ? <ActivityIndicator style={s.more} color={colors.textMuted} /> : <View style={s.more} />}
        onEndReached={_fetchMoreDate}
        onEndReachedThreshold={0.1}
        scrollEventThrottle={16}
        onScroll={keepOffset}
        initialNumToRender={Math.max(6, Math.ceil((restoreAt + height) / (ROW_HEIGHT + ROW_GAP)))}
        windowSize={7}
        removeClippedSubviews
      />
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.page },
  wait: { marginTop: 40 },
  more: { height: 30 },
});
