/*
 * Drives a network image through its states by firing load and error events by hand, so nothing
 * depends on a real download. One test follows the way to a loaded picture, the other counts
 * errors up to the failure view and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Utils } from '@/widgets/utils';

const FAILED_TEXT = 'load image failed, click to reload';

/**
 * Looks the image up again on each call, so the event reaches the element mounted at that moment;
 * getByTestId throws when there is none.
 */
function failLoad() {
  fireEvent(screen.getByTestId('net-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
}

describe('Utils.showNetImage', () => {
  it('keeps an empty box of the given size while loading and shows the picture once loaded', () => {
    render(Utils.showNetImage('http://pics/a.png', { fit: 'cover', width: 120, height: 80 }));
    const image = screen.getByTestId('net-image');
    expect(StyleSheet.flatten(image.props.style).opacity).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('net-image-box').props.style)).toMatchObject({
      width: 120,
      height: 80,
    });

    fireEvent(image, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    // Once loaded, the style carries no opacity at all, rather than 1.
    expect(StyleSheet.flatten(screen.getByTestId('net-image').props.style).opacity).toBeUndefined();
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });

  it('retries twice before the failure view, and a tap loads again', () => {
    render(Utils.showNetImage('http://pics/a.png', { width: 100, height: 100 }));
    failLoad();
    failLoad();
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    // The first load and two retries make three attempts, so the third error brings up the failure
    // text.
    failLoad();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByTestId('net-image-failed'));
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    // The retries start over after a tap.
    failLoad();
    failLoad();
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    failLoad();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
  });
});
