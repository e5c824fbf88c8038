/*
 * Renders the section list shim and expects no output plus one explanatory console error, which is
 * silenced so that it does not clutter the test run.
 */
import { render } from '@testing-library/react-native';

import AnimatedSectionList from '../../web_shims/animated_section_list';

describe('Animated.SectionList on the web', () => {
  it('draws nothing and says why', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = render(<AnimatedSectionList />);
    expect(screen.toJSON()).toBeNull();
    expect(error).toHaveBeenCalledWith('Animated.SectionList is not part of this web build');
    error.mockRestore();
  });
});
