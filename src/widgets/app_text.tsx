import { Text, type TextProps } from 'react-native';

// The app's text element: its size never follows the system's font scale.
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
