import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors, space } from '../../core/theme';

/**
 * A picture to take: a placeholder until one is chosen; a tap opens the chooser. The caption under
 * it ("点击上传…") says to tap, so it is part of what can be tapped.
 */
export function PictureTile({
  uri,
  width,
  height,
  onPress,
  caption,
  testID,
}: {
  uri?: string;
  width: number;
  height: number;
  onPress: () => void;
  caption?: string;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={caption} testID={testID} style={s.target}>
      <View style={[s.tile, { width, height }]}>
        {uri ? (
          <Image source={{ uri }} style={{ width, height }} resizeMode="contain" testID={testID ? testID + '-picture' : undefined} />
        ) : (
          <View style={s.empty}>
            <Ionicons name="camera-outline" size={40} color={colors.textFaint} />
          </View>
        )}
      </View>
      {caption ? <Text style={s.caption}>{caption}</Text> : null}
    </Pressable>
  );
}

const s = StyleSheet.create({
  target: { alignSelf: 'center', alignItems: 'center' },
  caption: { textAlign: 'center', color: colors.text, fontSize: 15, marginTop: space.sm, marginBottom: 18 },
  tile: { alignSelf: 'center', borderRadius: 6, overflow: 'hidden', backgroundColor: colors.band },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: colors.lineStrong, borderRadius: 6 },
});
