/*
 * Shows pictures as a full-screen horizontal pager in which each page can be zoomed and moved. The
 * scene drops unusable addresses and gives every slide the screen size and the same close
 * function; with no address left it draws a notice that a tap closes too. A slide keeps its load
 * phase in React state, but its scale and offsets in Animated values that the gesture callbacks
 * write directly, so moving a picture does not render it again.
 */
import React, { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../common/screenSize';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { nav, type SceneProps } from '../../core/nav';
import { colors } from '../../core/theme';

const MAX_SCALE = 4;

/** Pinch and two-finger pan move the picture (from where the last gesture left it); a tap closes. */
function slideGestures(index: number, scale: Animated.Value, tx: Animated.Value, ty: Animated.Value, onClose: () => void) {
  // The transform committed when the last gesture ended; events report movement from their own
  // start and are combined with it. It lives in this closure, so building the gestures again
  // resets it to 1, 0, 0 while the Animated values keep what they show.
  const base = { scale: 1, x: 0, y: 0 };
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('viewer-pinch-' + index)
    .onUpdate((e) => scale.setValue(Math.min(MAX_SCALE, Math.max(1, base.scale * e.scale))))
    .onEnd((e) => {
      // Clamped like the live value, or overshoot would be stored: from 3, a pinch of 3 would
      // commit 9, and halving that would give 4.5, still drawn as 4.
      base.scale = Math.min(MAX_SCALE, Math.max(1, base.scale * e.scale));
      // An exact comparison works, because Math.max returns 1 itself for any smaller product. At
      // fitted size the offsets are dropped both in the base and on screen.
      if (base.scale === 1) {
        base.x = base.y = 0;
        tx.setValue(0);
        ty.setValue(0);
      }
    });
  // Two pointers at least, which leaves one-finger moves to the list's paging.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minPointers(2)
    .onUpdate((e) => {
      // With a base of 30, a move of -10 shows 20; the base itself changes only when the gesture
      // ends.
      tx.setValue(base.x + e.translationX);
      ty.setValue(base.y + e.translationY);
    })
    .onEnd((e) => {
      base.x += e.translationX;
      base.y += e.translationY;
    });
  // A swipe to the next picture is not a tap.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .maxDistance(10)
    .withTestId('viewer-tap-' + index)
    .onEnd((_e, ok) => ok && onClose());
  // Pinch and pan may be active together, so two fingers zoom and move at once. Between that pair
  // and the tap, the first to activate cancels the other.
  return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
}

/** One picture: pinch to zoom (two fingers also move it), a tap anywhere closes the viewer. */
const Slide = memo(function Slide({
  uri,
  index,
  width,
  height,
  onClose,
}: {
  uri: string;
  index: number;
  width: number;
  height: number;
  /**
   * Has to stay the same function between renders: a new one would defeat the memo and rebuild the
   * gestures, losing their committed base.
   */
  onClose: () => void;
}) {
  // The image is mounted while loading, under the spinner, since its own events end that phase.
  // After a failure the text replaces it, so no later event can change the phase.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Created once per mount through the state initializer, so the values outlive renders and the
  // gestures keep writing to the ones being drawn.
  const [scale] = useState(() => new Animated.Value(1));
  const [tx] = useState(() => new Animated.Value(0));
  const [ty] = useState(() => new Animated.Value(0));
  const gesture = useMemo(() => slideGestures(index, scale, tx, ty, onClose), [scale, tx, ty, onClose, index]);

  return (
    // In a browser one-finger horizontal moves stay with the page scroller, so pictures can be swiped;
    // two-finger pinches still reach the gestures.
    <GestureDetector gesture={gesture} touchAction="pan-x">
      <View style={[s.slide, { width, height }]} collapsable={false} testID="viewer-slide">
        {phase === 'failed' ? (
          <Text style={s.failed}>图片加载失败</Text>
        ) : (
          <Animated.Image
            source={{ uri }}
            style={{ width, height, transform: [{ translateX: tx }, { translateY: ty }, { scale }] }}
            resizeMode="contain"
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
            testID="viewer-image"
          />
        )}
        {phase === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.white} size="large" /> : null}
      </View>
    </GestureDetector>
  );
});

export default function ImageViewer({ params }: SceneProps<'ImageViewer'>) {
  const { width, height } = useScreenSize();
  // Checked at run time whatever the declared type says: anything but an array counts as empty.
  // Slide indexes refer to the filtered list.
  const imgs = Array.isArray(params.imgs) ? params.imgs.filter((u) => typeof u === 'string' && u !== '') : [];
  // Several taps may land before the scene is gone; it closes once.
  const [close] = useState(() => {
    // A plain variable rather than state, so a second tap sees it at once, without waiting for a
    // render. The initializer runs once, so all slides share the one flag.
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      nav.pop();
    };
  });
  return (
    <GestureHandlerRootView style={s.wrap}>
      {imgs.length ? (
        <FlatList
          data={imgs}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(u, i) => i + ':' + u}
          renderItem={({ item, index }) => <Slide uri={item} index={index} width={width} height={height} onClose={close} />}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          windowSize={3}
          initialNumToRender={1}
        />
      ) : (
        <GestureDetector gesture={Gesture.Tap().runOnJS(true).onEnd(close)}>
          <View style={[s.slide, { width, height }]}>
            <Text style={s.failed}>图片加载失败</Text>
          </View>
        </GestureDetector>
      )}
    </GestureHandlerRootView>
  );
}

/**
 * Hiding the overflow keeps an enlarged or shifted picture from being drawn over its neighbours.
 */
const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.black },
  slide: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.black },
  failed: { color: colors.textOnDark, fontSize: 15 },
});
