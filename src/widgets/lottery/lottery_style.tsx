// What the lucky draw's alerts share: their colours, their pill buttons and their close control.
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppSize } from '../app_size';
import { AppText } from '../app_text';
import { Palette } from '@/common/style';

export const LotteryColors = {
  orange: Palette.alertOrange,
  lightRed: Palette.alertLightRed,
  grey: Palette.textHint,
  blue: Palette.linkBlue,
  brown: Palette.prizeNameBrown,
  black: Palette.textBlack,
  white: Palette.surface,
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
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      role="button"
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

// A pair of pills side by side: the grey one that gives up and the red one that goes on.
export function AlertButtonPair({
  cancel,
  confirm,
}: {
  cancel: { label: string; onPress: () => void; testID?: string };
  confirm: { label: string; onPress: () => void; testID?: string };
}) {
  return (
    <View style={styles.row}>
      <AlertButton {...cancel} color={LotteryColors.grey} />
      <View style={{ width: AppSize.width(50) }} />
      <AlertButton {...confirm} color={LotteryColors.lightRed} />
    </View>
  );
}

// The 50 x 50 close cross, placed by `style` over the alert's corner.
export function CloseControl({
  onPress,
  style,
  testID,
  label,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  // What the control does, in the app's words.
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.close, style]}
      testID={testID}
      role="button"
      aria-label={label}
    >
      <Image
        source={require('../../../images/icon_close.png')}
        style={{ width: AppSize.width(50), height: AppSize.width(50) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { color: LotteryColors.white },
});
