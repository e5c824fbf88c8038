import { render } from '@testing-library/react-native';

import { HeaderContainer } from '../../web_shims/header_container';

describe("the stack's header on the web", () => {
  it('draws nothing, so that a page starts at the top of its card', () => {
    const screen = render(<HeaderContainer />);
    expect(screen.toJSON()).toBeNull();
  });
});
