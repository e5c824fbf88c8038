// Renders the app frame with its one navigation stack, for tests that open pages and dialogs.
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AppFrame } from '@/root/app_frame';
import { Application } from '@/navigation/application';
import { appNavigator } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import { Router } from '@/navigation/router';
import { Routers } from '@/config/routers';
import { configureRoutes } from '@/root/route_table';
import { type AppStore, createAppStore } from '@/redux/app_state';
import { AppOverlays } from '@/widgets/app_overlays';
import { PlaceholderPage } from './placeholder_page';

export interface Harness {
  store: AppStore;
  context: PageContext;
  screen: ReturnType<typeof render>;
  paths(): (string | undefined)[];
}

// Runs `work` (navigation, dialogs) inside act and lets the navigator catch up.
export async function run(work: () => unknown): Promise<void> {
  await act(async () => {
    work();
  });
  await settle();
}

export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

// The root page is a placeholder for "/home", the page a member starts from.
export async function renderApp(
  root: ReactElement = <PlaceholderPage path="/home" />,
): Promise<Harness> {
  const store = createAppStore();
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  const entry = appNavigator.setRoot(root, Routers.home);
  const screen = render(
    <Provider store={store}>
      <AppOverlays>
        <AppFrame rootEntryId={entry.id} />
      </AppOverlays>
    </Provider>,
  );
  await settle();
  const context: PageContext = { store, routeKey: entry.id, mounted: true };
  return {
    store,
    context,
    screen,
    paths: () => appNavigator.stack.map((e) => e.path ?? e.kind),
  };
}
