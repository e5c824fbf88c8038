import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { PageContext } from '@/redux/page_context';
import { useRouteEntryId } from '@/navigation/route_entry_context';
import type { AppStore } from '@/redux/app_state';

export type DialogBuilder = (context: PageContext) => ReactNode;

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

// The body of a dialog route: what the builder makes from the dialog's own page context,
// kept inside the screen's safe area. Taps beside the body reach the barrier beneath.
export function DialogHost({ builder }: { builder: DialogBuilder }) {
  const store = useStore() as AppStore;
  const routeKey = useRouteEntryId();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const context: PageContext = { store, routeKey, mounted: true };
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.area,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
      pointerEvents="box-none"
    >
      {builder(context)}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
