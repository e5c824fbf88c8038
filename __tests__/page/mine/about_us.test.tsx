/*
 * Checks that the about page prints the version text unchanged after its label, even when it is
 * empty.
 */
import { render } from '@testing-library/react-native';

import { AboutUsView } from '@/page/mine/about_us';

describe('about page', () => {
  it.each([
    ['1.0', '当前版本: 1.0'],
    ['2.4.0 beta', '当前版本: 2.4.0 beta'],
    ['', '当前版本: '],
  ])('version %p shows as %p', (version, line) => {
    const screen = render(<AboutUsView version={version} />);
    expect(screen.getByTestId('about-version').props.children).toBe(line);
  });
});
