/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CardContent } from '../../web_shims/card_content';

// Covers the box around a stack page, in particular that a card the size of the document gets no
// special treatment.
describe("the stack card's content box on the web", () => {
  it('draws the page in a clipped box that fills the card and leaves touches to the page', () => {
    const screen = render(
      <CardContent
        testID="card"
        enabled
        layout={{ width: 375, height: 667 }}
        style={{ backgroundColor: '#fff' }}
      >
        <Text>page</Text>
      </CardContent>,
    );
    const box = screen.getByTestId('card');
    expect(screen.getByText('page')).toBeTruthy();
    // With box-none the box itself takes no touches, but its children still do.
    expect(box.props.pointerEvents).toBe('box-none');
    // The caller's background is merged with the flex and clipping the box adds itself.
    expect(StyleSheet.flatten(box.props.style)).toEqual({
      flex: 1,
      overflow: 'hidden',
      backgroundColor: '#fff',
    });
  });

  it('stays the clipped box when the card is as large as the document, and leaves the document alone', () => {
    // Taking the size from the body makes the card match the document whatever jsdom reports; it
    // does no layout.
    const { clientWidth: width, clientHeight: height } = document.body;
    // Makes the environment look like a touch device.
    Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, value: 5 });
    const screen = render(
      <CardContent testID="card" enabled layout={{ width, height }} style={{ flex: 1 }}>
        <Text>page</Text>
      </CardContent>,
    );
    const box = screen.getByTestId('card');
    expect(StyleSheet.flatten(box.props.style)).toEqual({ flex: 1, overflow: 'hidden' });
    // No style element may be added to the page's head.
    expect(document.head.querySelector('style')).toBeNull();
  });
});
