import { StyleSheet, View } from 'react-native';

import { argb } from '@/common/style/colors';
import { SpinKitFoldingCube } from './spinkit';

const PRIMARY = argb(0xffff6e40);

// The folding-cube spinner in the middle of the space it is given.
export function CentredSpinner() {
  return (
    <View style={styles.centre} testID="page-loading">
      <SpinKitFoldingCube color={PRIMARY} size={40} duration={2400} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
