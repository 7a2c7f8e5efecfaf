import React, { memo, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { nav, type SceneProps } from '../../core/nav';
import { colors } from '../../core/theme';

const MAX_SCALE = 4;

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
  onClose: () => void;
}) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  const base = useRef({ scale: 1, x: 0, y: 0 });

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('viewer-pinch-' + index)
      .onUpdate((e) => scale.setValue(Math.min(MAX_SCALE, Math.max(1, base.current.scale * e.scale))))
      .onEnd((e) => {
        base.current.scale = Math.min(MAX_SCALE, Math.max(1, base.current.scale * e.scale));
        if (base.current.scale === 1) {
          base.current.x = base.current.y = 0;
          tx.setValue(0);
          ty.setValue(0);
        }
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minPointers(2)
      .onUpdate((e) => {
        tx.setValue(base.current.x + e.translationX);
        ty.setValue(base.current.y + e.translationY);
      })
      .onEnd((e) => {
        base.current.x += e.translationX;
        base.current.y += e.translationY;
      });
    // A swipe to the next picture is not a tap.
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(10)
      .withTestId('viewer-tap-' + index)
      .onEnd((_e, ok) => ok && onClose());
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [scale, tx, ty, onClose, index]);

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
  const { width, height } = useWindowDimensions();
  const imgs = Array.isArray(params.imgs) ? params.imgs.filter((u) => typeof u === 'string' && u !== '') : [];
  const closed = useRef(false);
  // Several taps may land before the scene is gone; it closes once.
  const close = useMemo(
    () => () => {
      if (closed.current) return;
      closed.current = true;
      nav.pop();
    },
    [],
  );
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

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.black },
  slide: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.black },
  failed: { color: colors.textOnDark, fontSize: 15 },
});
