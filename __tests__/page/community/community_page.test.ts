/*
 * Drives the state of the community tab without rendering it: which lists it has built, its page
 * view reports and the way of its publish button. The last test also takes in the main tab view,
 * as both must keep their measured size when they are laid out at none.
 */
import type { LayoutChangeEvent } from 'react-native';

import { __testing as community } from '@/page/community/community_page';
import { __testing as mall } from '@/root/mall';
import { createAppStore } from '@/redux/app_state';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';

// The factory loads the fixture itself, because jest.mock is hoisted above the imports.
jest.mock('umeng_bridge', () => jest.requireActual('../../support/fixtures').silentUmeng());

const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

describe('the community tab', () => {
  // The pagers scroll to their page in the next frame.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Comes before the return to real timers, as it drops the frames still waiting in the fake
    // clock.
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function open() {
    const state = new community._CommunityPageState();
    state.attach(
      {},
      makePageContext(createAppStore(), 'r1', () => state.mounted),
    );
    state.mount();
    return state;
  }

  it('makes the new list only when its tab is first shown, and reports its page view', () => {
    const { UmengBridge } = jest.requireMock('umeng_bridge');
    const state = open();
    expect(UmengBridge.beginLogPageView).toHaveBeenCalledWith('comunityPage');
    // built holds the indexes of the pages made so far. It grows when a tab is first shown and
    // does not shrink: after tab 1 it is [0, 1], and going back to tab 0 leaves it so.
    expect([...state.built]).toEqual([0]);
    state.onTabTap(1);
    expect([state.currentIndex, [...state.built]]).toEqual([1, [0, 1]]);
    state.onTabTap(0);
    expect([state.currentIndex, [...state.built]]).toEqual([0, [0, 1]]);
    state.unmount();
    expect(UmengBridge.endLogPageView).toHaveBeenCalledWith('comunityPage');
  });

  it('sends the publish button through the login guard', () => {
    const guard = jest.spyOn(NavigatorUtils, 'goCommunityPublic').mockImplementation(() => {});
    const state = open();
    state._goPublic();
    expect(guard).toHaveBeenCalledWith(state.context);
    state.unmount();
  });

  // A page covered by another one is laid out at no size on the web; dropping its pages then
  // would make every tab and list load again when the member comes back.
  it.each([
    ['the community tab', () => open()],
    [
      'the main tab view',
      () => {
        const state = new mall._MallMainViewState();
        state.attach(
          {},
          makePageContext(createAppStore(), 'r1', () => false),
        );
        return state;
      },
    ],
  ])('%s keeps its pages while it is covered', (_, make) => {
    // The rows hold functions, so the state is made here, after beforeEach has put the fake timers
    // in place.
    const state = make();
    state.onPagerLayout(layout(375, 600));
    // Stands for being covered: the size of 375 by 600 from the first layout must survive it.
    state.onPagerLayout(layout(0, 0));
    expect([state.pageWidth, state.pageHeight]).toEqual([375, 600]);
  });
});
