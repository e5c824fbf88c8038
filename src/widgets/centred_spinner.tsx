import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/style';
import { SpinKitFoldingCube } from './spinkit';

// The folding-cube spinner in the middle of the space it is given.
export function CentredSpinner() {
  return (
    <View style={styles.centre} testID="page-loading">
      <SpinKitFoldingCube color={AppColors.primary} size={40} duration={2400} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
