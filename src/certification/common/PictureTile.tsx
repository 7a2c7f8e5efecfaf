import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors } from '../../core/theme';

/** A picture to take: a placeholder until one is chosen; a tap opens the chooser. */
export function PictureTile({
  uri,
  width,
  height,
  onPress,
  testID,
}: {
  uri?: string;
  width: number;
  height: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={[s.tile, { width, height }]}>
      {uri ? (
        <Image source={{ uri }} style={{ width, height }} resizeMode="contain" testID={testID ? testID + '-picture' : undefined} />
      ) : (
        <View style={s.empty}>
          <Ionicons name="camera-outline" size={40} color={colors.textFaint} />
        </View>
      )}
    </Pressable>
  );
}

const s = StyleSheet.create({
  tile: { alignSelf: 'center', borderRadius: 6, overflow: 'hidden', backgroundColor: colors.band },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: colors.lineStrong, borderRadius: 6 },
});
