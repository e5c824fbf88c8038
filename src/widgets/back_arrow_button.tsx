import { Pressable, StyleSheet } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { NavigatorUtils } from './navigator_util';
import { ChevronIcon } from './chevron_icon';

// The back arrow of a top bar, shown when there is a page to go back to; a tap closes the top
// route with no value unless the bar handles it itself.
export function BackArrowButton({
  color,
  onPress,
  testID,
}: {
  color: string;
  onPress?: () => void;
  testID?: string;
}) {
  if (!appNavigator.canPop()) return null;
  return (
    <Pressable
      role="button"
      aria-label="返回"
      testID={testID}
      style={styles.back}
      onPress={() => (onPress ? onPress() : void NavigatorUtils.pop(undefined))}
    >
      <ChevronIcon size={24} color={color} direction="back" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
