// What the lucky draw's alerts share: their colours and their pill buttons.
import { Pressable, StyleSheet } from 'react-native';

import { argb } from '../../common/style/colors';
import { AppSize } from '../../utils/app_size';
import { AppText } from '../../widgets/app_text';

/**
 * Gives the lucky-draw alerts one palette and one button shape. Each colour is written as alpha,
 * red, green, blue and converted by `argb`: 0xffff9800 is fully opaque with red ff, green 98 and
 * blue 00. The button takes its fill from the caller.
 */
export const LotteryColors = {
  orange: argb(0xffff9800),
  lightRed: argb(0xffff6e6e),
  grey: argb(0xff9e9e9e),
  blue: argb(0xff2196f3),
  brown: argb(0xff795548),
  black: argb(0xff000000),
  white: argb(0xffffffff),
} as const;

// A 200 x 80 pill with a white label of size 28.
export function AlertButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  // Height and radius scale by width like the width itself, so the 200 to 80 proportion holds on
  // every screen. A radius of 60 is more than half the height, 40, which makes the ends fully
  // round.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={[
        styles.button,
        {
          width: AppSize.width(200),
          height: AppSize.width(80),
          borderRadius: AppSize.width(60),
          backgroundColor: color,
        },
      ]}
    >
      <AppText style={[styles.label, { fontSize: AppSize.sp(28) }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { color: LotteryColors.white },
});
