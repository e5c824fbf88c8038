import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import InteractionManager from '../../web_shims/interaction_manager';
import { Screen, ScreenContainer } from '../../web_shims/screens';
import { renderApp, run } from '../support/harness';
import { PlaceholderPage } from '../support/placeholder_page';

// The stack as the web build draws it: its screens, card content, header, interaction hook and
// the container's linking are the stand-ins (in place of the phones' files, which jest picks).
jest.mock('react-native-screens', () => jest.requireActual('../../web_shims/screens'));
jest.mock('../../node_modules/@react-navigation/stack/lib/module/views/Stack/CardContent.js', () =>
  jest.requireActual('../../web_shims/card_content'),
);
jest.mock(
  '../../node_modules/@react-navigation/stack/lib/module/views/Header/HeaderContainer.js',
  () => jest.requireActual('../../web_shims/header_container'),
);
jest.mock(
  '../../node_modules/@react-navigation/stack/lib/module/views/InteractionManager.native.js',
  () => jest.requireActual('../../web_shims/stack_interaction_manager'),
);
jest.mock('../../node_modules/@react-navigation/native/lib/module/useLinking.native.js', () =>
  jest.requireActual('../../web_shims/use_linking'),
);
// Animations run in script, as they do in a browser.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, default: { ...helper.default, shouldUseNativeDriver: () => false } };
});
jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

// Found whether drawn or not.
const ALL = { includeHiddenElements: true };

type Node = ReturnType<RenderResult['getByText']>;

// Whether a view on the way up from `node` has left the layout.
function detached(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && StyleSheet.flatten(at.props.style)?.display === 'none') {
      return true;
    }
  }
  return false;
}

describe('screens on the web', () => {
  it.each([
    [{ activityState: 0 }, true],
    [{ activityState: 1 }, false],
    [{ activityState: 2 }, false],
    [{ active: 0 }, true],
    [{ active: 1 }, false],
    [{ enabled: false, activityState: 0 }, false],
  ])('a screen with %p is detached: %p', (props, hidden) => {
    const screen = render(
      <ScreenContainer>
        <Screen {...props} style={{ flex: 1 }}>
          <Text>page</Text>
        </Screen>
      </ScreenContainer>,
    );
    expect(detached(screen.getByText('page', ALL))).toBe(hidden);
  });

  it("tells the stack its container's size", () => {
    const onLayout = jest.fn();
    const screen = render(<ScreenContainer testID="screens" onLayout={onLayout} />);
    const layout = { x: 0, y: 0, width: 375, height: 667 };
    fireEvent(screen.getByTestId('screens'), 'layout', { nativeEvent: { layout } });
    expect(onLayout).toHaveBeenCalledWith({ nativeEvent: { layout } });
  });

  it('follows an animated activity state, as the stack hands it', () => {
    const state = new Animated.Value(2);
    const screen = render(
      <Screen activityState={state as unknown as number}>
        <Text>page</Text>
      </Screen>,
    );
    expect(detached(screen.getByText('page', ALL))).toBe(false);
    act(() => state.setValue(0));
    expect(detached(screen.getByText('page', ALL))).toBe(true);
    act(() => state.setValue(1));
    expect(detached(screen.getByText('page', ALL))).toBe(false);
  });

  // Runs `work` and lets the transition it starts come to its end.
  async function transition(work: () => unknown): Promise<void> {
    await run(work);
    await run(() => jest.advanceTimersByTime(2000));
  }

  it('in the stack, takes a covered page out of the layout and brings it back on return', async () => {
    const h = await renderApp(<PlaceholderPage path="/home" />);
    const home = () => h.screen.getByText('/home', ALL);
    expect(detached(home())).toBe(false);
    // No header above the page: the stack would title it with its route's name.
    expect(h.screen.queryByText('Page', ALL)).toBeNull();

    // A task put off until after interactions while the page slides in waits for its end.
    const ran = jest.fn();
    await act(async () => {
      appNavigator.push(<PlaceholderPage path="/feedback" />, { path: '/feedback' });
    });
    const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    later(100);
    void InteractionManager.runAfterInteractions(ran);
    later(100);
    expect(ran).not.toHaveBeenCalled();
    later(2000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(detached(h.screen.getByText('/feedback', ALL))).toBe(false);
    expect(detached(home())).toBe(true);

    // A dialog leaves the page beneath it drawn.
    await transition(() => appNavigator.push(<Text>dialog</Text>, { kind: 'dialog' }));
    expect(detached(h.screen.getByText('dialog', ALL))).toBe(false);
    expect(detached(h.screen.getByText('/feedback', ALL))).toBe(false);

    await transition(() => appNavigator.back());
    await transition(() => appNavigator.back());
    expect(h.screen.queryByText('/feedback', ALL)).toBeNull();
    expect(detached(home())).toBe(false);
  });
});
