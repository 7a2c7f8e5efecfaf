/*
 * Shows the two sides of the identity card as tiles to tap and a button that leads on to the form.
 * `useCardUpload` holds the chosen pictures: a tap on a tile starts the choice for that side, and
 * the picture's `uri` comes back into the same tile.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useScreenSize } from '../../common/screenSize';
import type { SceneProps } from '../../core/nav';
import { SubmitButton, withFormProvider } from '../../common/form';
import { PictureTile } from '../common/PictureTile';
import { colors, space } from '../../core/theme';
import { useCardUpload } from './useCardUpload';

function CardUpload({ params }: SceneProps<'CardUpload'>) {
  const { front, back, _choose, _onSubmit } = useCardUpload(params);
  const { width } = useScreenSize();
  // Sized from the screen, so both tiles keep one shape: a width of 400 gives 360 by 173.6.
  const tile = { width: width * 0.9, height: width * 0.434 };
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <PictureTile {...tile} uri={front?.uri} onPress={() => _choose('front')} caption="点击上传身份证(人像面)照片" testID="card-front" />
      <PictureTile {...tile} uri={back?.uri} onPress={() => _choose('back')} caption="点击上传身份证(国徽面)照片" testID="card-back" />
      <Text style={s.hint}>请提供本人真实有效身份证</Text>
      <SubmitButton text="确认上传" onPress={_onSubmit} testID="card-submit" />
    </ScrollView>
  );
}

export default withFormProvider(CardUpload);

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: space.gutter, paddingBottom: 30 },
  hint: { textAlign: 'center', color: colors.textWeak, fontSize: 13, marginBottom: 6 },
});
