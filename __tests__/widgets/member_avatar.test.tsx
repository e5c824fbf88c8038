import { act, render } from '@testing-library/react-native';

import { MemberAvatar } from '@/widgets/member_avatar';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

// The web view has no native side here: a stand-in that shows the address it was given.
jest.mock('@/widgets/browser_web_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { BrowserWebView: ({ url }: { url: string }) => <Text testID="web-view">{url}</Text> };
});

jest.useFakeTimers();

describe('member avatar', () => {
  const DEFAULT = require('../../images/icon_default_avatar.png');

  it('shows the default avatar for no address and after a failed load, until the address changes', () => {
    const view = render(<MemberAvatar url="" size={100} testID="a" />);
    // What the picture shows (the image component may hand its source on as a list).
    const shown = () => [view.getByTestId('a-image').props.source].flat()[0];
    expect(shown()).toEqual(DEFAULT);

    view.rerender(<MemberAvatar url="http://x/1.png" size={100} testID="a" />);
    expect(shown()).toEqual({ uri: 'http://x/1.png' });
    act(() => view.getByTestId('a-image').props.onError({ nativeEvent: { error: 'gone' } }));
    expect(shown()).toEqual(DEFAULT);

    view.rerender(<MemberAvatar url="http://x/2.png" size={100} testID="a" />);
    expect(shown()).toEqual({ uri: 'http://x/2.png' });
  });
});
