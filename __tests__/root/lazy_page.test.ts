import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { lazyPage, prefetchPages } from '@/root/lazy_page';

describe('pages fetched ahead', () => {
  it('fetches each marked page once, past one that fails, and leaves the others alone', async () => {
    const page = () => null;
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const marked = jest.fn(() => Promise.resolve(page));
    const unmarked = jest.fn(() => Promise.resolve(page));
    lazyPage(failing, { prefetch: true });
    lazyPage(marked, { prefetch: true });
    lazyPage(unmarked);
    await prefetchPages();
    await prefetchPages();
    expect([failing, marked, unmarked].map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);
  });
});

describe('a page whose script is already there', () => {
  const Page = () => createElement(Text, null, 'the page');

  it.each([
    ['a tab draws at once', true, true],
    ['a pushed page still draws through its loading view first', false, false],
  ])('%s', async (_case, drawAtOnceWhenLoaded, shownAtOnce) => {
    const Lazy = lazyPage(() => Promise.resolve(Page), { prefetch: true, drawAtOnceWhenLoaded });
    await prefetchPages();
    const screen = render(createElement(Lazy));
    expect(screen.queryByText('the page') !== null).toBe(shownAtOnce);
    expect(screen.queryByTestId('page-code-loading') !== null).toBe(!shownAtOnce);
    expect(await screen.findByText('the page')).toBeTruthy();
  });

  it('before its script is there, even a tab shows the loading view', async () => {
    let arrive: (page: typeof Page) => void = () => undefined;
    const Lazy = lazyPage(() => new Promise<typeof Page>((resolve) => (arrive = resolve)), {
      drawAtOnceWhenLoaded: true,
    });
    const screen = render(createElement(Lazy));
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
