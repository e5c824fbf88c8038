import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/common/style/colors';
import { Palette } from '@/common/style';
import { AppText } from './app_text';
import { BackArrowButton } from './back_arrow_button';

export const TOOLBAR_HEIGHT = 56;

// The top bar of a page: a centred title (none when it is empty) and, when there is a page to go
// back to, a back arrow that closes the page with no value.
export function AppBar({
  title,
  backgroundColor = AppColors.primary,
  color = Palette.onColour,
  onBack,
}: {
  title: string;
  backgroundColor?: string;
  color?: string;
  onBack?: () => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets?.top ?? 0 }]} testID="app-bar">
      <View style={styles.toolbar}>
        <BackArrowButton color={color} onPress={onBack} testID="app-bar-back" />
        {title !== '' && (
          <AppText numberOfLines={1} role="heading" style={[styles.title, { color }]}>
            {title}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  toolbar: { height: TOOLBAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500', marginHorizontal: 72 },
});
