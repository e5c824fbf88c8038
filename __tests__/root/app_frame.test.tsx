import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, Text } from 'react-native';

import { AppFrame, uncoverInterpolator } from '@/root/app_frame';
import { Application } from '@/navigation/application';
import { appNavigator } from '@/navigation/navigator';
import { Router } from '@/navigation/router';
import { Routers } from '@/config/routers';
import { configureRoutes } from '@/root/route_table';

let homeMounts = 0;
function Home() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <Text testID="home">home</Text>;
}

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
    appNavigator.whenUncovered(now);
    expect([now.mock.calls.length, appNavigator.uncover()]).toEqual([1, false]);
  });

  // A start-up request's expired login opens its dialog over the splash; the member may go on
  // to the login page before the splash's time is up.
  it.each(['a dialog', 'a dialog, then a page'])(
    'with %s opened over the splash, the hand-over takes the splash away and keeps them',
    async (opened) => {
      const { router, screen } = await startCovered();
      const uncovered = jest.fn();
      const homeSeen = jest.fn();
      appNavigator.whenUncovered(uncovered);
      appNavigator.whenOnTop(appNavigator.root?.id, homeSeen);
      const above: Promise<unknown>[] = [];
      await act(async () => {
        above.push(appNavigator.push(<Text testID="dialog">dialog</Text>, { kind: 'dialog' }));
        if (opened.includes('page')) {
          above.push(appNavigator.push(<Text testID="login">login</Text>, { path: '/login' }));
        }
      });
      await settle();
      await act(async () => {
        void router.navigateTo(undefined, Routers.home, { replace: true });
      });
      await settle();
      const kinds = appNavigator.stack.map((entry) => entry.path ?? entry.kind);
      expect(kinds).toEqual(
        opened.includes('page') ? [Routers.home, 'dialog', '/login'] : [Routers.home, 'dialog'],
      );
      expect([homeMounts, screen.queryByTestId('splash'), appNavigator.covered]).toEqual([
        1,
        null,
        false,
      ]);
      expect(screen.getByTestId(opened.includes('page') ? 'login' : 'dialog')).toBeTruthy();
      // What waits for the hand-over runs now; what waits to be seen, once the rest has closed.
      expect([uncovered.mock.calls.length, homeSeen.mock.calls.length]).toEqual([1, 0]);
      for (let i = above.length; i > 0; i--) {
        expect(homeSeen).not.toHaveBeenCalled();
        await act(async () => {
          appNavigator.pop();
        });
        await settle();
      }
      expect(appNavigator.stack.map((entry) => entry.path)).toEqual([Routers.home]);
      expect([homeMounts, homeSeen.mock.calls.length]).toEqual([1, 1]);
      // A second hand-over (the splash's timer after "跳过") finds nothing to take away.
      expect(appNavigator.uncover()).toBe(false);
    },
  );

  // The expired-login dialog closes the page beneath it with it: here, the splash.
  it('a dialog that closes the splash beneath it hands over as well', async () => {
    await startCovered();
    const uncovered = jest.fn();
    appNavigator.whenUncovered(uncovered);
    let dialogId: string | undefined;
    await act(async () => {
      void appNavigator.push(<Text testID="dialog">dialog</Text>, { kind: 'dialog' });
      dialogId = appNavigator.top?.id;
    });
    await settle();
    await act(async () => {
      appNavigator.close(dialogId!);
      appNavigator.pop();
    });
    await settle();
    expect(appNavigator.stack.map((entry) => entry.path)).toEqual([Routers.home]);
    expect([uncovered.mock.calls.length, appNavigator.covered]).toEqual([1, false]);
  });

  it('the back key on the splash leaves the app and keeps it covered', async () => {
    await startCovered();
    const exit = jest.spyOn(appNavigator, 'exitApp').mockImplementation(() => {});
    expect(appNavigator.handleBackKey()).toBe(true);
    expect([exit.mock.calls.length, appNavigator.covered]).toEqual([1, true]);
    exit.mockRestore();
  });
});

// The page beneath slides in from the right over the closing splash: it moves from x = w to 0,
// the splash from 0 to -0.3 w, and the splash is seen only left of the page's edge.
describe('the hand-over motion', () => {
  const width = 375;
  type Styled = { transform?: { translateX: Animated.AnimatedInterpolation<number> }[] };
  const x = (style: unknown): number =>
    ((style as Styled | undefined)?.transform ?? []).reduce(
      (sum, step) => sum + (step.translateX as unknown as { __getValue(): number }).__getValue(),
      0,
    );

  function shapeAt(progress: number) {
    const splash = new Animated.Value(progress);
    const props = (current: Animated.Value, next?: Animated.Value) =>
      ({
        current: { progress: current },
        next: next && { progress: next },
        layouts: { screen: { width, height: 667 } },
      }) as unknown as StackCardInterpolationProps;
    const beneath = uncoverInterpolator(props(new Animated.Value(1), splash));
    const cover = uncoverInterpolator(props(splash));
    const clipX = x(cover.containerStyle);
    return {
      pageLeft: x(beneath.cardStyle),
      splashLeft: clipX + x(cover.cardStyle),
      splashVisibleTo: clipX + width,
      clipped: (cover.containerStyle as { overflow?: string }).overflow,
    };
  }

  it.each([1, 0.75, 0.4, 0])('at the splash progress %p', (p) => {
    const shape = shapeAt(p);
    expect(shape.pageLeft).toBeCloseTo(width * p);
    expect(shape.splashLeft).toBeCloseTo(-0.3 * width * (1 - p));
    expect(shape.splashVisibleTo).toBeCloseTo(shape.pageLeft);
    expect(shape.clipped).toBe('hidden');
  });
});
