/*
 * Centres a picture and a short caption in a box, with picture, gap and caption scaled through
 * AppSize.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppSize } from './app_size';
import { AppColors } from '@/common/style';
import { AppText } from './app_text';

// The view of an empty list, `width` x `height` (logical values).
export function EmptyView({ width, height }: { width?: number; height?: number }) {
  // The two box sizes go in unscaled, unlike the picture's; an omitted one leaves that dimension
  // to the content and the parent's layout.
  return (
    <View style={[styles.box, { width, height }]} testID="empty-view">
      <Image
        source={require('../../images/no_data.png')}
        style={{ width: AppSize.width(120), height: AppSize.width(120) }}
      />
      <View style={{ height: AppSize.width(20) }} />
      <AppText style={[styles.text, { fontSize: AppSize.sp(28) }]}>暂无数据</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.primary },
});
