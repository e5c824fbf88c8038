/*
 * Draws one pressable row without state of its own: the texts and the tap handler come from the
 * caller. Sizes are scaled through AppSize on each render, while the style sheet holds the layout
 * and the pressed colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppSize } from './app_size';
import { Palette } from '@/common/style';
import { AppText } from './app_text';
import { ChevronIcon } from './chevron_icon';

// A settings row 100 units high: the title at the left, the value and an arrow at the right.
export function TextArrowView({
  title,
  value,
  onTap,
}: {
  title: string;
  /**
   * Null or a missing value shows as empty text, leaving just the arrow.
   */
  value?: string | null;
  onTap?: () => void;
}) {
  const text = { fontSize: AppSize.sp(27), color: Palette.textPrimary };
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
      <AppText style={text}>{title}</AppText>
      <View style={[styles.right, { marginRight: AppSize.width(30) }]}>
        <AppText style={text}>{value ?? ''}</AppText>
        <ChevronIcon size={AppSize.width(30)} color={Palette.chevron} />
      </View>
    </Pressable>
  );
}

/**
 * The automatic left margin takes up the free width and so pushes value and arrow to the right.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: Palette.pressedRow },
});
