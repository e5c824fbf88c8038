/*
 * Shows toasts through ToastUtil and checks what ToastOverlay draws as fake time passes. ToastUtil
 * holds the current toasts for the whole module and the overlay draws them, so the calls need no
 * reference to the overlay.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ToastUtil } from '@/widgets/toast_util';
import { ToastOverlay } from '@/widgets/toast_overlay';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('toasts', () => {
  // The toasts outlive a test's render, so whatever is left over would show up in the next test.
  afterEach(() => ToastUtil.dismissAll());

  it('shows nothing and returns nothing for an empty text', () => {
    expect(ToastUtil.showToast({ msg: '' })).toBeUndefined();
    expect(ToastUtil.showToast({})).toBeUndefined();
    expect(ToastUtil.current).toEqual([]);
  });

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
    // The first toast began at 0 and the second at 1000. This step reaches 2300, where the first
    // ends, and the second has 1000 ms left until 3300.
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
    let handle: ReturnType<typeof ToastUtil.showToast>;
    await act(async () => {
      handle = ToastUtil.showToast({ msg: 'b', dismissOtherToast: true });
    });
    expect(overlay.queryByText('a')).toBeNull();
    // No time is advanced here, so it is the handle and not the timer that removes the toast.
    await act(async () => handle!.dismiss());
    expect(overlay.queryByText('b')).toBeNull();
  });

  it('is read out: the layer is a live region, and iOS is told each text', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const overlay = render(<ToastOverlay />);
    // The live region is checked before any toast is shown: it has to be there already for a text
    // added later to be read out.
    expect(overlay.getByTestId('toast-layer').props['aria-live']).toBe('polite');
    await act(async () => {
      ToastUtil.showToast({ msg: '提交成功' });
    });
    expect(announce).toHaveBeenCalledWith('提交成功');
    // Puts the real method back so that the spy does not reach into other tests.
    announce.mockRestore();
  });
});
