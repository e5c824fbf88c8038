import { StyleSheet, Text, type TextProps } from 'react-native';

import { resolveFontFamily, SHARP_LINE_FONT } from '@/common/style/fonts';

// The app's text element: its size never follows the system's font scale, and the app's own
// font "SharpLineFont" is used where a style asks for it once it has loaded (the system font
// stands in until then, or when it could not be loaded).
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style);
  const family = flat?.fontFamily;
  const resolved =
    family === SHARP_LINE_FONT ? { ...flat, fontFamily: resolveFontFamily(family) } : style;
  return <Text {...props} style={resolved} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
