/*
 * Draws the list of toasts held by ToastUtil and redraws when that store reports a change. Each
 * entry fills the layer with its own transparent view, which places the box at the top, centre or
 * bottom, and the entry's own options override the default look.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ToastUtil, type ToastEntry, type ToastOptions } from './toast_util';
import { Palette } from '@/common/style';
import { AppText } from './app_text';

/**
 * Without a padding the box gets 8 by 4; an object with horizontal sets the two axes apart;
 * anything else goes on all sides, so 0 stays 0 rather than falling back to the default.
 */
function paddingOf(padding: ToastOptions['textPadding']): ViewStyle {
  if (padding === undefined) return { paddingHorizontal: 8, paddingVertical: 4 };
  if (typeof padding === 'object' && padding !== null && 'horizontal' in padding) {
    return { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
  }
  return { padding };
}

const placement: Record<ToastEntry['position'], ViewStyle> = {
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 75 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 75 },
};

/**
 * Later styles win, so an option that is set replaces the default before it, and textStyle, coming
 * last, overrides even the alignment and direction options.
 */
function Toast({ toast }: { toast: ToastEntry }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, placement[toast.position]]}>
      <View
        testID="toast"
        style={[
          styles.box,
          paddingOf(toast.textPadding),
          toast.backgroundColor !== undefined && { backgroundColor: toast.backgroundColor },
          toast.radius !== undefined && { borderRadius: toast.radius },
        ]}
      >
        <AppText
          style={[
            styles.text,
            toast.textAlign !== undefined && { textAlign: toast.textAlign },
            toast.textDirection !== undefined && { writingDirection: toast.textDirection },
            toast.textStyle,
          ]}
        >
          {toast.msg}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
function subscribe(onChange: () => void): () => void {
  return ToastUtil.subscribe(onChange);
}

// The toast layer: every toast shown now, later ones above earlier ones; takes no touches. The
// layer is always there and live, so a screen reader reads each toast as it appears.
export function ToastOverlay() {
  // React compares snapshots by identity, so ToastUtil.current must stay the same list between
  // changes and be a new one after a change.
  const toasts = useSyncExternalStore(
    subscribe,
    () => ToastUtil.current,
    () => ToastUtil.current,
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-live="polite"
      testID="toast-layer"
    >
      {toasts.map((toast) => (
        <Toast key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24 },
  box: { backgroundColor: Palette.toastBackground, borderRadius: 10, maxWidth: '100%' },
  text: {
    color: Palette.onColour,
    fontSize: 15,
    fontWeight: 'normal',
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
