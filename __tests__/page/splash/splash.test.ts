/*
 * Drives the splash state without drawing it, with a spy in place of the move to the main page.
 * The timer and the tap lead to the same step, which may happen once, and not after unmount. Fake
 * timers must be installed before mount, because mounting starts the 3 s countdown.
 */
import { __testing } from '@/page/splash/splash';
import { createAppStore } from '@/redux/app_state';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';

const { _SplashViewState } = __testing;

function mountSplash() {
  const state = new _SplashViewState();
  state.attach(
    {},
    makePageContext(createAppStore(), 'r1', () => state.mounted),
  );
  state.mount();
  return state;
}

describe('splash', () => {
  let goHome: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    goHome = jest.spyOn(NavigatorUtils, 'goMallMainPage').mockImplementation(() => {});
  });
  afterEach(() => {
    goHome.mockRestore();
    jest.useRealTimers();
  });

  it('moves on by itself after 3 s, once', () => {
    mountSplash();
    jest.advanceTimersByTime(2999);
    expect(goHome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(5000);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('moves on at a tap on "跳过" after 2.9 s and not again when the timer ends', () => {
    const state = mountSplash();
    jest.advanceTimersByTime(2900);
    state.goHome();
    // Two taps at 2.9 s and the timer's end at 3 s make three chances to move on; only the first
    // counts.
    state.goHome();
    jest.advanceTimersByTime(1000);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed', () => {
    const state = mountSplash();
    state.unmount();
    jest.advanceTimersByTime(3000);
    state.goHome();
    expect(goHome).not.toHaveBeenCalled();
  });
});
