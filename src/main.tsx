import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { createContext, type ReactNode, useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { registerRecordingNativeSide, UmengBridge } from 'umeng_bridge';

import { SHARP_LINE_FONT, setSharpLineFontReady } from '@/common/style/fonts';
import { AppFrame } from '@/root/app_frame';
import { Application } from '@/navigation/application';
import { BuildSettings } from '@/config/build_settings';
import { appNavigator } from '@/navigation/navigator';
import { Router } from '@/navigation/router';
import { Routers } from '@/config/routers';
import { configureRoutes } from '@/root/route_table';
import { UserInfoModel } from '@/model/user_info';
import { type AppStore, createAppStore } from '@/redux/app_state';
import { registerCommonChannel } from '@/native/common_channel';
import { installRandomSource } from '@/native/random_source';
import { AppOverlays } from '@/widgets/app_overlays';
import { GestureRoot } from '@/widgets/gesture_root';

export const UserInfoModelContext = createContext<UserInfoModel | undefined>(undefined);

// The root: owns the global store and the router, and builds the app frame.
export class MallApp {
  readonly store: AppStore;

  constructor() {
    this.store = createAppStore();
    const router = new Router();
    configureRoutes(router);
    Application.router = router;
  }

  // Store provider, then the overlays above every page, then the frame with every route. The
  // first route "/" (the splash) covers "/home" (the main tab view), which is drawn and loads
  // its data beneath it, so that the splash's hand-over only uncovers it.
  build(): ReactNode {
    const first = Application.router.buildPage(undefined, Routers.root);
    const home = Application.router.buildPage(undefined, Routers.home);
    let root;
    if (first && home) {
      root = appNavigator.setRoot(home, Routers.home);
      appNavigator.coverRoot(first, Routers.root);
    } else {
      root = appNavigator.setRoot(first ?? <></>, Routers.root);
    }
    return (
      <Provider store={this.store}>
        <AppOverlays>
          <AppFrame rootEntryId={root.id} />
        </AppOverlays>
      </Provider>
    );
  }
}

function UserInfoModelProvider({ children }: { children: ReactNode }) {
  const [model] = useState(() => new UserInfoModel());
  useEffect(() => () => model.dispose(), [model]);
  return <UserInfoModelContext.Provider value={model}>{children}</UserInfoModelContext.Provider>;
}

// Loads "SharpLineFont" without holding up the first frame: texts drawn before it has loaded
// use the system font, those drawn afterwards the app's own.
function useAppFont(): void {
  const [loaded, error] = useFonts({
    [SHARP_LINE_FONT]: require('../assets/fonts/SharpLineFont.ttf'),
  });
  setSharpLineFontReady(loaded && !error);
}

// The app itself, built once.
function AppTree({ app }: { app: MallApp }) {
  const [tree] = useState(() => app.build());
  return tree;
}

function Root({ app }: { app: MallApp }) {
  useAppFont();
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Registered after the navigator's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      appNavigator.handleBackKey(),
    );
    return () => subscription.remove();
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <UserInfoModelProvider>
          <AppTree app={app} />
        </UserInfoModelProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Starts the analytics bridge; nothing waits for it and nothing depends on it.
export async function initUmeng(): Promise<void> {
  try {
    await UmengBridge.init({
      iOSAppKey: BuildSettings.analyticsKey,
      androidAppKey: BuildSettings.analyticsKey,
      logEnable: false,
      encrypt: true,
    });
  } catch {
    // Analytics never stops the app.
  }
}

export function main(): void {
  registerRecordingNativeSide();
  installRandomSource();
  registerCommonChannel();
  start();
}

function start(): void {
  const app = new MallApp();
  registerRootComponent(() => <Root app={app} />);
  void initUmeng();
}
