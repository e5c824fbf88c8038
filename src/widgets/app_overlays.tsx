import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastOverlay } from './toast_overlay';

// Layers drawn above every page (the toasts live here).
export function AppOverlays({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <ToastOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
