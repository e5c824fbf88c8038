/*
 * Draws a pressable row with the icon and title at the left and the subtitle and chevron at the
 * right. It keeps no data of its own: texts, picture and tap handler come from the props, and a
 * press changes only the background.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { AppSize } from './app_size';
import { Palette } from '@/common/style';
import { AppText } from './app_text';
import { ChevronIcon } from './chevron_icon';

// A row 100 units high: icon, title, and at the right the subtitle and an arrow.
// `img` is the icon's asset (a `require`d picture).
export function IconTextArrowNewView({
  img,
  title,
  subTitle,
  onTap,
}: {
  img: ImageSourcePropType;
  title: string;
  /**
   * Undefined, null and an empty string all put a 1-high spacer in place of the text; the chevron
   * is drawn either way.
   */
  subTitle?: string | null;
  onTap?: () => void;
}) {
  const iconSide = AppSize.height(38);
  return (
    <Pressable
      role="button"
      onPress={onTap}
      android_ripple={{ color: Palette.ripple }}
      style={({ pressed }) => [
        styles.row,
        { height: AppSize.width(100) },
        pressed && styles.pressed,
      ]}
    >
      <View style={{ width: AppSize.width(60) }} />
      <Image
        source={img}
        style={{ height: iconSide, width: iconSide }}
        resizeMode="contain"
        aria-hidden
      />
      <View style={{ width: AppSize.width(20) }} />
      <AppText style={{ fontSize: AppSize.sp(27), color: Palette.textPrimary }}>{title}</AppText>
      <View style={[styles.right, { marginRight: AppSize.width(60) }]}>
        {subTitle ? (
          <AppText style={{ fontSize: AppSize.sp(21), color: Palette.textSecondary }}>
            {subTitle}
          </AppText>
        ) : (
          <View style={{ height: 1 }} />
        )}
        <ChevronIcon size={AppSize.width(30)} color={Palette.chevron} />
      </View>
    </Pressable>
  );
}

/**
 * The auto left margin of `right` takes up the row's free width, which pushes the subtitle and
 * chevron to the far end.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: Palette.pressedRow },
});
