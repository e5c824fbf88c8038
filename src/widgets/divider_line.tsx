/*
 * Draws a hairline centred in a strip stretched across its parent.
 */
import { StyleSheet, View } from 'react-native';

import { AppSize } from './app_size';
import { Palette } from '@/common/style';

// A full-width divider without indents, taking 1 design unit of height.
export function DividerLineView() {
  // The larger of the two heights wins, so a scaled unit thinner than a hairline cannot squeeze
  // the line.
  return (
    <View style={[styles.space, { height: Math.max(AppSize.width(1), StyleSheet.hairlineWidth) }]}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { alignSelf: 'stretch', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
