/*
 * Checks how the splash gives way to the main page. Root and cover are set on the shared navigator
 * before anything is rendered, so both are there from the first frame. Navigating to the home
 * route with `replace` then removes the cover, and the page beneath must survive without being
 * mounted again.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppFrame } from '../../src/config/app_frame';
import { Application } from '../../src/config/application';
import { appNavigator } from '../../src/config/navigator';
import { Router } from '../../src/config/router';
import { Routers } from '../../src/config/routers';
import { configureRoutes } from '../../src/config/route_table';

/**
 * Counts mounts, not renders, since the effect has an empty dependency list. A second mount during
 * the hand-over would raise it to 2.
 */
let homeMounts = 0;
function Home() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <Text testID="home">home</Text>;
}

/**
 * Pending promises are given a turn first, as they may start timers; the fake clock then moves on
 * by one second to let those finish.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

// The splash covers the main tab view from the first frame; the hand-over only uncovers it.
async function startCovered() {
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  // The root has to exist before it can be covered, and its id tells `AppFrame` which entry to
  // draw at the bottom.
  const root = appNavigator.setRoot(<Home />, Routers.home);
  appNavigator.coverRoot(<Text testID="splash">splash</Text>, Routers.root);
  const screen = render(<AppFrame rootEntryId={root.id} />);
  await settle();
  return { router, screen };
}

describe('the splash hand-over', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    homeMounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('draws the page beneath from the start, and uncovers it without drawing it again', async () => {
    const { router, screen } = await startCovered();
    const later = jest.fn();
    appNavigator.whenUncovered(later);
    expect([homeMounts, screen.queryByTestId('splash') !== null, later.mock.calls.length]).toEqual([
      1,
      true,
      0,
    ]);
    // The returned promise is not awaited, because the fake clock stands still until `settle`
    // moves it.
    await act(async () => {
      void router.navigateTo(undefined, Routers.home, { replace: true });
    });
    await settle();
    expect(appNavigator.stack.map((entry) => entry.path)).toEqual([Routers.home]);
    expect([homeMounts, screen.queryByTestId('splash'), later.mock.calls.length]).toEqual([
      1,
      null,
      1,
    ]);
    // Once uncovered, what waits for it runs at once, and there is nothing left to uncover.
    const now = jest.fn();
    // With no cover left, the callback runs before `whenUncovered` returns, and `uncover` answers
    // false.
    appNavigator.whenUncovered(now);
    expect([now.mock.calls.length, appNavigator.uncover()]).toEqual([1, false]);
  });

  it('the back key on the splash leaves the app and keeps it covered', async () => {
    await startCovered();
    // Replaced so that the test only counts the exit request instead of carrying it out. The key
    // counts as handled, and the cover stays.
    const exit = jest.spyOn(appNavigator, 'exitApp').mockImplementation(() => {});
    expect(appNavigator.handleBackKey()).toBe(true);
    expect([exit.mock.calls.length, appNavigator.covered]).toEqual([1, true]);
    exit.mockRestore();
  });
});
