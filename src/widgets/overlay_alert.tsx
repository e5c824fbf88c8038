// The overlay alerts of the lucky draw and the tree game: a transparent entry of the one stack
// over the page that opened it, a black mask at 60 % opacity over the whole screen, and the
// alert's body placed on it. The alert shows at once and vanishes at once after its 100 ms
// closing transition. The mask closes nothing; the back key closes the alert like any route.
//
// Every alert closes its own entry, by identity, so that a close that comes late (after the
// member has left the alert) never closes whatever happens to be on top.
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { appNavigator, type DialogRole } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import { useRouteEntryId } from '@/navigation/route_entry_context';
import type { AppStore } from '@/redux/app_state';
import { AppSize } from './app_size';
import { Palette } from '@/common/style';

export const OVERLAY_MASK_COLOR = Palette.maskDim;
export const OVERLAY_TRANSITION_MS = 100;

export interface OverlayAlertHandle {
  // The alert's entry on the stack (undefined when nothing could be pushed).
  readonly entryId: string | undefined;
  // Settles when the alert has left the stack, however it was closed.
  readonly closed: Promise<void>;
  // Closes this alert, wherever it lies on the stack; false when it is already gone.
  close(): boolean;
}

export interface OverlayAlertPlacement {
  // Design units from the top (scaled by the screen's width, as every overlay size is).
  top?: number;
  // Design units from the left and right edges.
  side?: number;
  // The body fills the whole screen instead (the lucky-draw dialog).
  fill?: boolean;
}

// Where the alert stands and how it is announced: by its title, as a dialog unless told.
export interface OverlayAlertOptions extends OverlayAlertPlacement {
  label: string;
  role?: DialogRole;
}

// What the body builder is handed: the alert's own page context and its close.
export interface OverlayAlertScope {
  readonly context: PageContext;
  readonly close: () => boolean;
}

export type OverlayAlertBuilder = (scope: OverlayAlertScope) => ReactNode;

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function OverlayAlertHost({
  builder,
  placement,
}: {
  builder: OverlayAlertBuilder;
  placement: OverlayAlertPlacement;
}) {
  const store = useStore() as AppStore;
  const routeKey = useRouteEntryId();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const context: PageContext = { store, routeKey, mounted: true };
  const close = () => (routeKey ? appNavigator.close(routeKey) : false);
  AppSize.init(context);
  const body = builder({ context, close });
  if (placement.fill) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-alert">
        {body}
      </View>
    );
  }
  const side = AppSize.width(placement.side ?? 50);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-alert">
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: side + insets.left,
          right: side + insets.right,
          top: AppSize.width(placement.top ?? 300) + insets.top,
        }}
      >
        {body}
      </View>
    </View>
  );
}

// Pushes an overlay alert above everything and returns at once.
export function showOverlayAlert(
  builder: OverlayAlertBuilder,
  { label, role, ...placement }: OverlayAlertOptions,
): OverlayAlertHandle {
  const before = appNavigator.top;
  const closed = appNavigator
    .push<void>(<OverlayAlertHost builder={builder} placement={placement} />, {
      kind: 'dialog',
      dialog: {
        barrierColor: OVERLAY_MASK_COLOR,
        barrierDismissible: false,
        transitionDuration: OVERLAY_TRANSITION_MS,
        stepTransition: true,
        label,
        role,
      },
    })
    .then(() => undefined);
  const after = appNavigator.top;
  const entryId = after && after !== before ? after.id : undefined;
  return {
    entryId,
    closed,
    close: () => (entryId ? appNavigator.close(entryId) : false),
  };
}
