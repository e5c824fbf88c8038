import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../common/style/colors';
import { appNavigator } from '../config/navigator';
import { NavigatorUtils } from '../utils/navigator_util';
import { AppText } from './app_text';
import { ChevronIcon } from './chevron_icon';

export const TOOLBAR_HEIGHT = 56;

// The top bar of a page: a centred title and, when there is a page to go back to, a back arrow
// that closes the page with no value.
export function AppBar({
  title,
  backgroundColor = AppColors.primary,
  color = '#FFFFFF',
  onBack,
}: {
  title: string;
  backgroundColor?: string;
  color?: string;
  onBack?: () => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = appNavigator.canPop();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets?.top ?? 0 }]} testID="app-bar">
      <View style={styles.toolbar}>
        {canGoBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="app-bar-back"
            style={styles.back}
            onPress={() => (onBack ? onBack() : void NavigatorUtils.pop(undefined))}
          >
            <ChevronIcon size={24} color={color} direction="back" />
          </Pressable>
        )}
        <AppText numberOfLines={1} style={[styles.title, { color }]}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  toolbar: { height: TOOLBAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontSize: 20, fontWeight: '500', marginHorizontal: 72 },
});
