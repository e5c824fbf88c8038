import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Layers drawn above every page (the toasts live here).
export function AppOverlays({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
