/*
 * Renders the app bar and the web page widget and checks which elements they draw: the title, the
 * content, the kind of picture and the address handed to the web view.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BrowserPage } from '@/widgets/BrowserPage';
import { CustomAppBarWidget } from '@/widgets/widget_custom_app_bar';

// Jest hoists this call above the imports, so the factory loads its stubs itself instead of using
// an imported name.
jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

// Timers started while rendering stay pending, as no test here advances them.
jest.useFakeTimers();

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
    expect(asset.queryByTestId('net-image-box')).toBeNull();
    // Each render result queries its own tree, so the first bar cannot satisfy the check on this
    // one.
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
