/*
 * Shows the step where a business licence picture is chosen and confirmed. The hook holds the
 * chosen picture, and its presence alone decides between two layouts: an upload button with a
 * hint, or a preview with a confirm button. Both layouts share one choose handler, so the preview
 * can be tapped to pick another picture.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../common/screenSize';
import type { SceneProps } from '../../core/nav';
import { SubmitButton, withFormProvider } from '../../common/form';
import { PictureTile } from '../common/PictureTile';
import { colors, space } from '../../core/theme';
import { useComCardUpload } from './useComCardUpload';

function ComCardUpload({ params }: SceneProps<'ComCardUpload'>) {
  const { img, _choose, _onSubmit } = useComCardUpload(params);
  const { width, height } = useScreenSize();
  // The preview is sized from the screen: at 400 by 800 the tile is 320 wide and 560 high.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      {img ? (
        <>
          <PictureTile width={width * 0.8} height={height * 0.7} uri={img.uri} onPress={_choose} testID="licence" />
          <SubmitButton text="确认上传" onPress={_onSubmit} testID="licence-submit" />
        </>
      ) : (
        <View style={s.empty}>
          <SubmitButton text="点击上传" onPress={_choose} testID="licence-choose" />
          <Text style={s.hint}>请提供真实有效的营业执照</Text>
        </View>
      )}
    </ScrollView>
  );
}

export default withFormProvider(ComCardUpload);

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: space.gutter, paddingBottom: 30 },
  empty: { paddingTop: 40 },
  hint: { textAlign: 'center', color: colors.textWeak, fontSize: 13 },
});
