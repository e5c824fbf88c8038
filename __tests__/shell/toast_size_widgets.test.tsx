/*
 * Renders the shared widgets one by one and checks what they draw, along with the size, colour and
 * layout calculations behind them. Toasts take a longer path: a call on `ToastUtil` adds to a
 * shared list, a mounted `ToastOverlay` draws it, and a timer or the returned handle removes the
 * entry. Time is faked throughout, so a toast ages only when a test advances the clock. The toast
 * list and the font flag outlive a single test and are reset by the tests that use them.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/common/style/colors';
import { DVConstant } from '@/common/style/dv_style';
import { setSharpLineFontReady } from '@/common/style/fonts';
import { AppSize } from '@/widgets/app_size';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { BrowserPage } from '@/widgets/BrowserPage';
import { EmptyView } from '@/widgets/empty_view';
import { flexibleDetailLayout } from '@/widgets/flexible_detail_bar';
import { HEmptyView } from '@/widgets/h_empty_view';
import { IconTextArrowNewView } from '@/widgets/icon_text_arrow_new';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { TextArrowView } from '@/widgets/text_arrow';
import { ToastOverlay } from '@/widgets/toast_overlay';
import { VEmptyView } from '@/widgets/v_empty_view';
import { CustomAppBarWidget } from '@/widgets/widget_custom_app_bar';

// The web view has no native side under jest.
jest.mock('react-native-webview', () => ({
  // The plain view receives the same props as the web view would, so a test can find it by its
  // test id and read `source`. The modules are required inside the function because jest moves
  // mock calls above the imports.
  WebView: (props: object) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, props),
}));
jest.mock('@/app/router_handlers', () => jest.requireActual('./route_stubs').stubHandlers());

jest.useFakeTimers();

describe('toasts', () => {
  // The list of toasts belongs to `ToastUtil`, not to a rendered overlay, so a toast left over
  // would show up in the next test.
  afterEach(() => ToastUtil.dismissAll());

  it('shows nothing and returns nothing for an empty text', () => {
    expect(ToastUtil.showToast({ msg: '' })).toBeUndefined();
    expect(ToastUtil.showToast({})).toBeUndefined();
    expect(ToastUtil.current).toEqual([]);
  });

  // Traced on the fake clock: 'first' appears at 0 ms and 'second' at 1000 ms. Advancing by 1300
  // reaches 2300 ms, where 'first' ends while 'second' is only 1300 ms old; another 1000 ms brings
  // 'second' to its own 2300 ms.
  it('shows each toast in the centre for its own 2.3 s; two at once both stay', async () => {
    const overlay = render(<ToastOverlay />);
    const onDismiss = jest.fn();
    await act(async () => {
      ToastUtil.showToast({ msg: 'first', onDismiss });
    });
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => {
      ToastUtil.showToast({ msg: 'second' });
    });
    expect(overlay.getByText('first')).toBeTruthy();
    expect(overlay.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1300));
    expect(overlay.queryByText('first')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(overlay.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(overlay.queryByText('second')).toBeNull();
  });

  it('dismissOtherToast replaces what is shown; the handle dismisses early', async () => {
    const overlay = render(<ToastOverlay />);
    await act(async () => {
      ToastUtil.showToast({ msg: 'a' });
    });
    // Declared outside because the toast is shown inside the `act` callback, while the handle is
    // needed in a later one.
    let handle: ReturnType<typeof ToastUtil.showToast>;
    await act(async () => {
      handle = ToastUtil.showToast({ msg: 'b', dismissOtherToast: true });
    });
    expect(overlay.queryByText('a')).toBeNull();
    await act(async () => handle!.dismiss());
    expect(overlay.queryByText('b')).toBeNull();
  });

  it('is read out: the layer is a live region, and iOS is told each text', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const overlay = render(<ToastOverlay />);
    expect(overlay.getByTestId('toast-layer').props['aria-live']).toBe('polite');
    await act(async () => {
      ToastUtil.showToast({ msg: '提交成功' });
    });
    expect(announce).toHaveBeenCalledWith('提交成功');
    announce.mockRestore();
  });
});

describe('sizes, colours and text', () => {
  it('scales design units to a 375 x 667 screen; texts ignore the system font scale', () => {
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1.5 });
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    // Runs after the screen size has been replaced, so the factors come from 375 x 667. A width of
    // 750 units gives 375, a factor of 0.5, and so 30 units give 15. `sp(30)` is also 15, although
    // the system font scale is 1.5.
    AppSize.init();
    expect([AppSize.width(750), AppSize.height(1334), AppSize.width(30)]).toEqual([375, 667, 15]);
    expect(AppSize.sp(30)).toBe(15);
    const text = render(<AppText style={{ fontSize: AppSize.sp(30) }}>t</AppText>).UNSAFE_getByType(
      Text,
    );
    expect(text.props.allowFontScaling).toBe(false);
    get.mockRestore();
    fontScale.mockRestore();
  });

  it('VEmptyView of 20 is as high as HEmptyView of 20 is wide', () => {
    const v = render(<VEmptyView height={20} />).UNSAFE_getByType(View);
    const h = render(<HEmptyView width={20} />).UNSAFE_getByType(View);
    // Compares the two sizes with each other instead of with a number, so the check holds whatever
    // scale is in force. Flattening resolves a style given as an array.
    expect(StyleSheet.flatten(v.props.style).height).toBe(StyleSheet.flatten(h.props.style).width);
  });

  // The top byte is the opacity: 0xdd is 221, and 221 / 255 rounds to 0.867; 0x88 is 136, which
  // gives 0.533. A full 0xff is written as a plain hex colour without an opacity.
  it.each([
    [0xffff6e40, '#ff6e40'],
    [0xdd000000, 'rgba(0,0,0,0.867)'],
    [0x88000000, 'rgba(0,0,0,0.533)'],
  ])('argb %p is %p', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('draws "SharpLineFont" once it has loaded and the system font before', () => {
    // Renders a new text on each call, so the font is looked up again after the flag has changed.
    const family = () =>
      StyleSheet.flatten(
        render(<AppText style={DVConstant.normalText}>t</AppText>).UNSAFE_getByType(Text).props
          .style,
      ).fontFamily;
    setSharpLineFontReady(false);
    expect(family()).toBeUndefined();
    setSharpLineFontReady(true);
    expect(family()).toBe('SharpLineFont');
    // The flag is kept outside the components, so it is set back for the tests that follow.
    setSharpLineFontReady(false);
  });
});

describe('collapsing bar layout', () => {
  // `t` runs from 0 at the full height to 1 at the smallest: for 200 it is (300 - 200) / (300 -
  // 100) = 0.5. The content moves up by `t` times the 200 of difference and fades to 1 - `t`,
  // while the background moves a quarter as far. `toEqual` tells 0 from -0, so the expanded row
  // needs plain zeros.
  it.each([
    ['expanded', 300, { t: 0, backgroundTop: 0, contentTop: 0, contentOpacity: 1 }],
    ['collapsed', 100, { t: 1, backgroundTop: -50, contentTop: -200, contentOpacity: 0 }],
    ['halfway', 200, { t: 0.5, backgroundTop: -25, contentTop: -100, contentOpacity: 0.5 }],
  ])('%s', (_name, cur, expected) => {
    expect(flexibleDetailLayout(cur, 100, 300)).toEqual(expected);
  });

  // With equal heights the same division would be 0 / 0, which is NaN and would spread to every
  // offset.
  it('a bar whose heights are equal stays expanded instead of dividing by zero', () => {
    expect(flexibleDetailLayout(120, 120, 120)).toEqual({
      t: 0,
      backgroundTop: 0,
      contentTop: 0,
      contentOpacity: 1,
    });
  });
});

describe('shared page elements', () => {
  it('LoadStateLayout: each press of "重新加载" retries once; no state draws nothing', () => {
    const retry = jest.fn();
    const view = render(<LoadStateLayout state={LoadState.State_Error} errorRetry={retry} />);
    expect(view.getByText('加载失败，请重试')).toBeTruthy();
    fireEvent.press(view.getByText('重新加载'));
    // The state comes from the parent and is still the error, so the button remains after a press
    // and can be pressed again.
    fireEvent.press(view.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(view.getByText('重新加载')).toBeTruthy();

    // Even with a success widget given, a missing state draws neither that widget nor the error
    // text.
    view.rerender(<LoadStateLayout successWidget={<Text>content</Text>} />);
    expect(view.queryByText('content')).toBeNull();
    expect(view.queryByText('加载失败，请重试')).toBeNull();
    view.rerender(
      <LoadStateLayout state={LoadState.State_Success} successWidget={<Text>content</Text>} />,
    );
    expect(view.getByText('content')).toBeTruthy();
    view.rerender(<LoadStateLayout state={LoadState.State_Loading} />);
    expect(view.getByText('正在加载')).toBeTruthy();
  });

  it('the two empty views both say "暂无数据", the list one in the orange text colour', () => {
    const layout = render(<LoadStateLayout state={LoadState.State_Empty} />);
    expect(layout.getByText('暂无数据')).toBeTruthy();
    const empty = render(<EmptyView width={200} height={200} />);
    const text = empty.getByText('暂无数据');
    // The same value as the first row of the `argb` table.
    expect(StyleSheet.flatten(text.props.style).color).toBe('#ff6e40');
  });

  it('rows call their tap callback and keep the arrow without a value or subtitle', () => {
    const onTap = jest.fn();
    const row = render(<TextArrowView title="清除缓存" onTap={onTap} />);
    fireEvent.press(row.getByText('清除缓存'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row.getByTestId('chevron-forward')).toBeTruthy();
    const icon = render(
      <IconTextArrowNewView
        img={require('../../images/icon_mine_setting.png')}
        title="设置"
        onTap={onTap}
      />,
    );
    fireEvent.press(icon.getByText('设置'));
    // Both rows share one callback, so the count goes on from the 1 of the first row.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(icon.getByTestId('chevron-forward')).toBeTruthy();
  });
});

describe('collapsing app bar and web page', () => {
  it('draws a bundled picture, or a network picture for an address beginning "http"', () => {
    const asset = render(
      <CustomAppBarWidget
        expandedHeight={200}
        title="签到"
        content={<Text>top</Text>}
        image={require('../../images/sign_top_bg.png')}
      />,
    );
    expect(asset.getByText('签到')).toBeTruthy();
    expect(asset.getByText('top')).toBeTruthy();
    // The test id marks the network picture, so its absence shows that the bundled image took the
    // other branch.
    expect(asset.queryByTestId('net-image-box')).toBeNull();
    const net = render(
      <CustomAppBarWidget
        expandedHeight={200}
        title="签到"
        content={null}
        image="http://127.0.0.1/x.png"
      />,
    );
    expect(net.getByTestId('net-image-box')).toBeTruthy();
  });

  it('BrowserPage shows its title over the web view of its address', () => {
    const page = render(<BrowserPage url="http://127.0.0.1/web/questionnaire" title="问卷调查" />);
    expect(page.getByText('问卷调查')).toBeTruthy();
    expect(page.getByTestId('browser-web-view').props.source).toEqual({
      uri: 'http://127.0.0.1/web/questionnaire',
    });
  });
});
