import { StyleSheet, View } from 'react-native';

import { DVConstant } from '@/common/style/dv_style';
import { AppText } from './app_text';
import { SpinKitCubeGrid } from './spinkit';
import { Palette } from '@/common/style';

export const LOADING_DEFAULT_TEXT = '努力加载中...';

// What the loading dialog says (and is named by).
export function loadingText(msg: string | null | undefined): string {
  return msg ? msg : LOADING_DEFAULT_TEXT;
}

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
          <AppText style={DVConstant.normalTextWhite}>{loadingText(msg)}</AppText>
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
