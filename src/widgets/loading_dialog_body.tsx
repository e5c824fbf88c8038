import { StyleSheet, View } from 'react-native';

import { DVConstant } from '@/common/style/dv_style';
import { ObjectUtil } from '@/base/object_util';
import { AppText } from './app_text';
import { SpinKitCubeGrid } from './spinkit';
import { Palette } from '@/common/style';

export const LOADING_DEFAULT_TEXT = '努力加载中...';

// The shared loading dialog's surface: it fills the dialog and takes every touch, so neither
// the page beneath nor the barrier receives a tap while a request runs.
export function LoadingDialogBody({ msg }: { msg?: string | null }) {
  return (
    <View
      testID="loading-dialog"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.centre}>
        <View style={styles.box}>
          <SpinKitCubeGrid color={Palette.onColour} size={50} duration={1200} />
          <View style={styles.gap} />
          <AppText style={DVConstant.normalTextWhite}>
            {ObjectUtil.isEmpty(msg) ? LOADING_DEFAULT_TEXT : msg}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 200,
    height: 200,
    padding: 4,
    backgroundColor: 'transparent',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
});
