import { StyleSheet, View } from 'react-native';

import { argb } from '@/common/style/colors';
import { AppSize } from './app_size';

// A full-width divider without indents, taking 1 design unit of height.
export function DividerLineView() {
  return (
    <View style={[styles.space, { height: Math.max(AppSize.width(1), StyleSheet.hairlineWidth) }]}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { alignSelf: 'stretch', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffd6d6d6) },
});
