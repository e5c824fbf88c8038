/*
 * Drives RefreshListView with the touch and scroll events a device would send, and reads the state
 * of its pull-down header and end-of-list footer from their texts. `pull` plays one vertical drag
 * through the responder handlers, and scrollTo sends a single scroll event with its geometry.
 * Tests that look at the middle of a refresh or load hold its promise open and settle it by hand,
 * while fake timers pin how long a text stays.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { RefreshController, RefreshListView } from '@/widgets/refresh_list';

jest.useFakeTimers();

/**
 * The vertical place comes first and the horizontal one defaults to 0, so touch(40) is a point
 * straight below the start.
 */
const touch = (pageY: number, pageX = 0) => ({ nativeEvent: { pageX, pageY } });

// A finger (or the mouse) from y = 0 down to `to`, then released.
async function pull(list: ReturnType<typeof render>, steps: number[], release = true) {
  const area = list.getByTestId('refresh-list');
  await act(async () => {
    // The capture handlers are called directly because the answer of the second one is what
    // counts: true means the list takes the touch over from the scroll view. The start goes first,
    // since the move is judged by its distance from there.
    area.props.onStartShouldSetResponderCapture(touch(0));
    expect(area.props.onMoveShouldSetResponderCapture(touch(steps[0]))).toBe(true);
    fireEvent(area, 'responderGrant', touch(steps[0]));
  });
  // Each move has its own act, so the header is redrawn at every step as it would be under a
  // finger.
  for (const y of steps) {
    await act(async () => fireEvent(area, 'responderMove', touch(y)));
  }
  // With `release` false the finger stays down, which lets a test read the header in mid-pull and
  // send the release itself.
  if (release) await act(async () => fireEvent(area, 'responderRelease', touch(steps.at(-1)!)));
}

const headerText = (list: ReturnType<typeof render>) =>
  list.getByTestId('refresh-header-text').props.children;
const footerText = (list: ReturnType<typeof render>) =>
  list.getByTestId('refresh-footer-text').props.children;

async function scrollTo(
  list: ReturnType<typeof render>,
  offset: number,
  layout: number,
  content: number,
) {
  await act(async () =>
    fireEvent.scroll(list.getByTestId('refresh-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 300, height: layout },
        contentSize: { width: 300, height: content },
      },
    }),
  );
}

describe('pull-down header', () => {
  it('goes "下拉刷新....", nothing past the trigger, "刷新中", then "已是最新" for 1 s', async () => {
    // Set only once onRefresh has been called, so `finish` may not be used before the release has
    // started the refresh.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = render(
      <RefreshListView onRefresh={onRefresh}>
        <View />
      </RefreshListView>,
    );
    await pull(list, [20, 60], false);
    expect(headerText(list)).toBe('下拉刷新....');
    // A fresh drag from 0, this time past the trigger, which lies between 60 and 200. The text is
    // gone while the finger still holds.
    await pull(list, [200], false);
    expect(headerText(list)).toBe('');
    await act(async () =>
      fireEvent(list.getByTestId('refresh-list'), 'responderRelease', touch(200)),
    );
    expect(headerText(list)).toBe('刷新中');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(headerText(list)).toBe('已是最新');
    // 999 ms and then 1 ms more fix the end of the text at exactly 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(headerText(list)).toBe('已是最新');
    await act(async () => jest.advanceTimersByTime(1));
    expect(headerText(list)).toBe('');
  });

  it('a short pull released before the trigger refreshes nothing', async () => {
    const onRefresh = jest.fn();
    const list = render(<RefreshListView onRefresh={onRefresh} />);
    await pull(list, [20, 60]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText(list)).toBe('');
  });

  it('does not take a pull while the list is scrolled down or the move is sideways', async () => {
    const list = render(<RefreshListView onRefresh={jest.fn()} />);
    const area = list.getByTestId('refresh-list');
    area.props.onStartShouldSetResponderCapture(touch(0));
    // 80 across against 20 down counts as sideways, so the touch is left to others.
    expect(area.props.onMoveShouldSetResponderCapture(touch(20, 80))).toBe(false);
    await scrollTo(list, 100, 500, 2000);
    // Straight down, but with the list at offset 100 the move belongs to scrolling back up.
    expect(area.props.onMoveShouldSetResponderCapture(touch(40))).toBe(false);
  });

  it('a controlled header refreshes until the page ends it through the controller', async () => {
    const controller = new RefreshController();
    const list = render(
      <RefreshListView onRefresh={() => undefined} controller={controller} controlFinishRefresh />,
    );
    await pull(list, [200]);
    // onRefresh returned at once, which would end a header that is not controlled. Still
    // refreshing after 5 s shows that neither the return nor a timer ends this one.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(headerText(list)).toBe('刷新中');
    await act(async () => controller.finishRefresh());
    expect(headerText(list)).toBe('已是最新');
  });

  it('a list with firstRefresh runs its pull-down once by itself', async () => {
    const onRefresh = jest.fn();
    const list = render(<RefreshListView onRefresh={onRefresh} firstRefresh />);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Gives the promise steps after onRefresh a turn, so that the header can move on to its
    // finished text.
    await act(async () => {});
    expect(headerText(list)).toBe('已是最新');
  });

  it('the circle header shows no texts', async () => {
    const list = render(<RefreshListView onRefresh={jest.fn()} headerMode="circle" />);
    await pull(list, [200]);
    expect(list.queryByTestId('refresh-header-text')).toBeNull();
    expect(list.queryByText('刷新中')).toBeNull();
  });
});

describe('end-of-list footer', () => {
  it('loads when the end comes into view: "加载中", then "没有更多了" while idle', async () => {
    let finish!: () => void;
    const onLoad = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = render(
      <RefreshListView onLoad={onLoad}>
        <View />
      </RefreshListView>,
    );
    expect(footerText(list)).toBe('没有更多了');
    // The screen ends at 100 + 500 = 600 of 1000, so the end is not in view yet. At offset 500 it
    // is reached exactly.
    await scrollTo(list, 100, 500, 1000);
    expect(onLoad).not.toHaveBeenCalled();
    await scrollTo(list, 500, 500, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText(list)).toBe('加载中');
    // Another scroll event at the end while the first load is still open must not start a second
    // one.
    await scrollTo(list, 501, 500, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(footerText(list)).toBe('没有更多了');
  });

  it('loads nothing for a list shorter than the screen', async () => {
    const onLoad = jest.fn();
    const list = render(<RefreshListView onLoad={onLoad} />);
    // 300 of content on a 500 screen has its end in view from the start, and that alone must not
    // load.
    await scrollTo(list, 0, 500, 300);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    [{}, true, ''],
    [{ loadedText: '' }, false, ''],
  ])(
    'texts %p with noMore %p show %p and load nothing more when told',
    async (texts, noMore, shown) => {
      const onLoad = jest.fn();
      const list = render(<RefreshListView onLoad={onLoad} footerTexts={texts} noMore={noMore} />);
      expect(footerText(list)).toBe(shown);
      // The end is reached in both cases, so it is `noMore` that decides. An empty loadedText only
      // blanks the footer and loading still happens once.
      await scrollTo(list, 500, 500, 1000);
      expect(onLoad).toHaveBeenCalledTimes(noMore ? 0 : 1);
    },
  );
});
