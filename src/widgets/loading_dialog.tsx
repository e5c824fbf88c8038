import { StyleSheet, View } from 'react-native';

import { AppSize } from './app_size';
import { AppColors } from '@/common/style';
import { SpinKitFoldingCube } from './spinkit';

// Not a dialog: a folding-cube spinner centred in the space it is given. Part of the shared
// widget set; the pages draw their loading views with `LoadStateLayout` today.
export function LoadingDialog() {
  return (
    <View style={styles.centre} testID="loading-view">
      <SpinKitFoldingCube color={AppColors.primary} size={AppSize.width(60)} duration={2400} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
