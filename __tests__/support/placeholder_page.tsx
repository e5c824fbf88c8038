import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/app_text';
import { Palette } from '@/common/style';

// Stands in for a page in tests that stub the route handlers: it shows the route's path.
export function PlaceholderPage({ path }: { path: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppText style={styles.path}>{path}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.pageBackground,
  },
  path: { fontSize: 16, color: Palette.textLabel },
});
