/*
 * Shows pictures in a paged horizontal scroller that a timer moves on by one page, with dots for
 * the current picture. Swipes and timed moves both report through the scroll handler, which keeps
 * the raw offset in a ref for the timer and the page number in state for the dots. A change of
 * pictures or width starts the show over.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { config } from '../../core/config';
import type { Picture } from './useHomeFeed';
import { colors } from '../../core/theme';
import { sizedPicture } from '../../common/pictureSize';

const INTERVAL_MS = 4000;

/**
 * A looping slide show: the first picture is repeated after the last, and reaching that copy jumps
 * back to the real first one without animation, so the show always moves forward.
 */
export const Carousel = memo(function Carousel({ pictures, width }: { pictures: Picture[]; width: number }) {
  const height = Math.round(width / 2);
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const pos = useRef(0);
  const n = pictures.length;

  // The running timer holds the old width, so the cleanup must stop it before a new one starts. A
  // new array with the same pictures also restarts the show.
  useEffect(() => {
    pos.current = 0;
    setIndex(0);
    scroller.current?.scrollTo({ x: 0, animated: false });
    if (n < 2) return;
    const t = setInterval(() => {
      // Counts on from where the user has swiped to. At width 400, an offset of 398 rounds to page
      // 1, so the next stop is 800.
      const next = Math.round(pos.current / width) + 1;
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, INTERVAL_MS);
    return () => clearInterval(t);
  }, [n, width, pictures]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    pos.current = x;
    // With 3 pictures of width 400 the copy stands at 1200. The one pixel of tolerance lets an
    // offset of 1199.5 count as arrived.
    if (n > 1 && x >= n * width - 1) {
      pos.current = 0;
      scroller.current?.scrollTo({ x: 0, animated: false });
      setIndex(0);
      return;
    }
    // While the copy slides in, the first dot lights up: 1100 / 400 rounds to 3, and 3 % 3 is 0.
    // The lower bound of 1 avoids a modulo by zero, which gives NaN.
    const i = Math.round(x / width) % Math.max(n, 1);
    setIndex((cur) => (cur === i ? cur : i));
  };

  if (!n) return <View style={{ width, height }} testID="carousel-empty" />;
  const slides = n > 1 ? [...pictures, pictures[0]] : pictures;
  return (
    <View style={{ width, height }} testID="carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        // Reachable from the keyboard, so its pictures can be moved with the arrow keys.
        tabIndex={0}
        role="region"
        accessibilityLabel="轮播图"
      >
        {slides.map((p, i) => (
          <Image
            key={i}
            source={{ uri: sizedPicture(config.HOME_PICTER + p.url, width, height) }}
            style={{ width, height }}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        ))}
      </ScrollView>
      {n > 1 ? (
        <View style={s.dots} pointerEvents="none">
          {pictures.map((_, i) => (
            <View key={i} style={[s.dot, i === index ? s.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const s = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3, backgroundColor: colors.carouselDot },
  dotOn: { backgroundColor: colors.surface, width: 14 },
});
