/*
 * Stacks an app bar above the children in a column that fills its parent; the children get no
 * wrapper and lay themselves out in the space below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from './app_bar';
import { Palette } from '@/common/style';

// A page under the app bar with its title centred.
export function TitleBarPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
});
