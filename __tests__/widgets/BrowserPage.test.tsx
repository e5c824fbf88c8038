/*
 * Renders the browser page with its web view swapped for the iframe version, then searches the
 * props of the drawn elements for the token. The frame's `src` may carry it; a title or label
 * built from the address would fail the test.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { QUESTIONNAIRE_TITLE, questionnaireUrl } from '@/page/home/mine';
import { createAppStore } from '@/redux/app_state';
import { BrowserPage } from '@/widgets/BrowserPage';

// The browser's own web view: the page in an iframe.
jest.mock('@/widgets/browser_web_view', () => jest.requireActual('@/widgets/browser_web_view.web'));

describe('the browser page in a phone browser', () => {
  it("names the questionnaire's frame by its title; the token stays in the address", () => {
    // The last three characters change when encoded, giving `secret-token%2F%2B%3D`, so the raw
    // and the encoded form differ and both have to be searched for.
    const token = 'secret-token/+=';
    const screen = render(
      <Provider store={createAppStore()}>
        <BrowserPage url={questionnaireUrl(token)} title={QUESTIONNAIRE_TITLE} />
      </Provider>,
    );
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.title).toBe('问卷调查');
    expect(frame.props.src).toContain('mauth=' + encodeURIComponent(token));

    // Nothing drawn but the frame's address carries the token, in either form.
    const carriers = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap(
      (node) =>
        Object.entries(node.props as Record<string, unknown>)
          .filter(
            ([name, value]) =>
              !(node.type === 'iframe' && name === 'src') &&
              typeof value === 'string' &&
              (value.includes(token) || value.includes(encodeURIComponent(token))),
          )
          .map(([name]) => `${String(node.type)}.${name}`),
    );
    // Each find reads as element and prop, such as `iframe.title`, so a failure names the place.
    // Only props that are themselves strings are searched, not objects or arrays.
    expect(carriers).toEqual([]);
  });
});
