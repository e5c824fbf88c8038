// The app frame: every route of the one stack, pages and dialogs alike.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
  useCardAnimation,
} from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { prefetchPages } from './lazy_page';
import {
  appNavigator,
  type RouteEntry,
  type StackParamList,
  TransitionType,
} from '@/navigation/navigator';
import { RouteEntryContext } from '@/navigation/route_entry_context';
import { Routers } from '@/config/routers';
import { AppColors, Palette } from '@/common/style';
import { DialogFrame, StackLayer } from '@/widgets/dialog_frame';

export const PRIMARY_COLOR = AppColors.primary;

const Stack = createStackNavigator<StackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY_COLOR, background: Palette.pageBackground },
};

// The cover (the splash) keeps the page beneath it drawn. When it is closed, that page slides in
// from the right over it, as a page pushed with the in-from-the-right transition would: the cover
// stays beneath, so the look is made by the cover's own card, whose style the stack also hands
// the page beneath it.
function pageOptions(entry: RouteEntry | undefined): StackNavigationOptions {
  if (entry && entry === appNavigator.cover) {
    return {
      headerShown: false,
      animation: 'slide_from_right',
      cardStyleInterpolator: uncoverInterpolator,
      gestureEnabled: false,
      detachPreviousScreen: false,
    };
  }
  const animation =
    entry?.transition === TransitionType.fadeIn
      ? 'fade'
      : entry?.transition === TransitionType.inFromRight
        ? 'slide_from_right'
        : 'default';
  return { headerShown: false, animation, gestureEnabled: false };
}

// With p the cover's progress (1 while it is shown, 0 once closed), at screen width w:
// - the page beneath moves from x = w to 0 (translateX w * p);
// - the cover moves from 0 to -0.3 w, and is clipped at the page's left edge so that the page,
//   though beneath it, is seen over it: its outer view (overflow hidden) ends at x = w * p, its
//   card moves back by 0.7 w * (1 - p) inside it. Its dimming is drawn inside it (`CoverDim`).
export const uncoverInterpolator: StackCardStyleInterpolator = ({ current, next, layouts }) => {
  const width = layouts.screen.width;
  if (next) {
    return {
      cardStyle: {
        transform: [
          {
            translateX: next.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [0, width],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    };
  }
  return {
    containerStyle: {
      overflow: 'hidden',
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-width, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [width * 0.7, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
};

// A page sliding in dims the one it slides over by up to 0.07, except on iOS; the cover draws
// that dimming over itself as the page beneath slides in.
const DIMS_PAGE_BENEATH = Platform.OS !== 'ios';

function CoverDim() {
  const { current } = useCardAnimation();
  const opacity = useMemo(
    () =>
      current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0.07, 0],
        extrapolate: 'clamp',
      }),
    [current.progress],
  );
  return <Animated.View aria-hidden pointerEvents="none" style={[styles.dim, { opacity }]} />;
}

function dialogOptions(entry: RouteEntry | undefined): StackNavigationOptions {
  const duration = entry?.dialog.transitionDuration ?? 150;
  const timing = { animation: 'timing' as const, config: { duration } };
  return {
    headerShown: false,
    presentation: 'transparentModal',
    animation: 'fade',
    gestureEnabled: false,
    transitionSpec: { open: timing, close: timing },
    cardStyle: { backgroundColor: 'transparent' },
    ...(entry?.dialog.stepTransition ? { cardStyleInterpolator: stepInterpolator } : {}),
  };
}

// Fully shown from the first frame of the opening transition to the last of the closing one.
const stepInterpolator: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 0.001, 1],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    }),
  },
});

function PageScreen({ route }: StackScreenProps<StackParamList, 'Page'>) {
  const entry = appNavigator.entry(route.params.entryId);
  if (!entry) {
    return <View style={styles.blank} />;
  }
  // On the web an entry beneath the top one is inert, so that the keyboard's Tab cannot land on
  // controls nobody can see (the main tab view beneath the splash, a page beneath a dialog).
  return (
    <RouteEntryContext.Provider value={entry.id}>
      <StackLayer entryId={entry.id}>{entry.element}</StackLayer>
      {DIMS_PAGE_BENEATH && entry === appNavigator.cover ? <CoverDim /> : null}
    </RouteEntryContext.Provider>
  );
}

function DialogScreen({ route }: StackScreenProps<StackParamList, 'Dialog'>) {
  const entry = appNavigator.entry(route.params.entryId);
  if (!entry) {
    return null;
  }
  const { barrierColor, barrierDismissible } = entry.dialog;
  return (
    <RouteEntryContext.Provider value={entry.id}>
      <DialogFrame
        entry={entry}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
      >
        <Pressable
          testID="dialog-barrier"
          // A tap beside the dialog, never a stop of the keyboard's Tab.
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={barrierDismissible ? () => appNavigator.back() : undefined}
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.element}
        </View>
      </DialogFrame>
    </RouteEntryContext.Provider>
  );
}

// On the web, once the main tab view has been on screen a little while and the browser is idle,
// the pages one tap away are fetched ahead (the phones have every page in their bundle).
const PREFETCH_AFTER_MS = 1500;
let prefetchScheduled = false;

function prefetchOnceHomeShows(): void {
  if (Platform.OS !== 'web' || prefetchScheduled || appNavigator.top?.path !== Routers.home) return;
  prefetchScheduled = true;
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
      .requestIdleCallback;
    if (idle) idle(() => void prefetchPages());
    else void prefetchPages();
  }, PREFETCH_AFTER_MS);
}

export function AppFrame({ rootEntryId }: { rootEntryId: string }) {
  // The routes there are from the start: the root, and the cover above it when there is one.
  const [initialState] = useState(() => {
    const routes = appNavigator.stack.map((entry) => ({
      name: entry.kind === 'dialog' ? ('Dialog' as const) : ('Page' as const),
      params: { entryId: entry.id },
    }));
    return routes.length > 1 ? { index: routes.length - 1, routes } : undefined;
  });
  return (
    <NavigationContainer
      ref={appNavigator.ref}
      initialState={initialState}
      theme={theme}
      documentTitle={{ enabled: false }}
      onStateChange={(state) => {
        appNavigator.onStateChange(state);
        prefetchOnceHomeShows();
      }}
    >
      {/* Clips a page sliding in from beside the screen: in a phone browser it would otherwise
          widen the page, which zooms out and keeps the layout at the wider size. */}
      <View style={styles.frame}>
        <Stack.Navigator
          initialRouteName="Page"
          // No headers are drawn; the floating header mode also keeps every page to the screen's
          // height on the web (otherwise the stack lets a page grow with its content, as a
          // document that scrolls as a whole).
          screenOptions={{ headerShown: false, headerMode: 'float', cardStyle: { flex: 1 } }}
        >
          <Stack.Screen
            name="Page"
            component={PageScreen}
            initialParams={{ entryId: rootEntryId }}
            options={({ route }) => pageOptions(appNavigator.entry(route.params.entryId))}
          />
          <Stack.Screen
            name="Dialog"
            component={DialogScreen}
            options={({ route }) => dialogOptions(appNavigator.entry(route.params.entryId))}
          />
        </Stack.Navigator>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  blank: { flex: 1, backgroundColor: Palette.pageBackground },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.slideDim,
  },
});
