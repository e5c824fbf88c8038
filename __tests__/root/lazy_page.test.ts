/*
 * Checks the components lazyPage makes from a page's loader: what is fetched ahead, what shows
 * while the script is on its way, and what follows when it fails or never comes. The tests hand
 * lazyPage loaders of their own, and those that render tell the views apart by test ID and text. A
 * loading view is seen either by holding the loader's promise open or by looking before its answer
 * has been awaited. The reload offer is a mock throughout, so only its calls and their arguments
 * count here.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { lazyPage, PAGE_LOAD_TIMEOUT_MS, prefetchPages } from '@/root/lazy_page';
import { offerReloadIfScriptGone } from '@/root/reload_offer';

// Jest hoists this call above the imports, so lazy_page gets the same mock that the tests inspect.
jest.mock('@/root/reload_offer', () => ({ offerReloadIfScriptGone: jest.fn() }));

describe('pages fetched ahead', () => {
  it('fetches each marked page once, past one that fails, and leaves the others alone', async () => {
    const page = () => null;
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const marked = jest.fn(() => Promise.resolve(page));
    const unmarked = jest.fn(() => Promise.resolve(page));
    // The failing page is registered first on purpose: a run that stopped at the first rejection
    // would leave the marked page at 0 calls. The second prefetchPages call must add nothing, not
    // even another try for the failed page, which gives 1, 1 and 0.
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
    // The script has to be in before the render, because the first synchronous look at the screen
    // is what separates the two cases.
    await prefetchPages();
    const screen = render(createElement(Lazy));
    expect(screen.queryByText('the page') !== null).toBe(shownAtOnce);
    expect(screen.queryByTestId('page-code-loading') !== null).toBe(!shownAtOnce);
    expect(await screen.findByText('the page')).toBeTruthy();
  });

  it('before its script is there, even a tab shows the loading view', async () => {
    let arrive: (page: typeof Page) => void = () => undefined;
    // The executor runs only when the loader is called, so arrive is a no-op until the render
    // below has asked for the page.
    const Lazy = lazyPage(() => new Promise<typeof Page>((resolve) => (arrive = resolve)), {
      drawAtOnceWhenLoaded: true,
    });
    const screen = render(createElement(Lazy));
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(screen.getByText('the page')).toBeTruthy();
  });
});

describe('a page whose script fails to load', () => {
  const Page = ({ name }: { name: string }) => createElement(Text, null, `the page of ${name}`);

  // Answers each load as the test says: 'fail', 'hang', or the page.
  function scripted(...answers: ('fail' | 'hang' | 'page')[]) {
    // Takes one answer off the list per call and answers with the page once the list is empty, so
    // a test need only name the answers up to the last one it cares about. The request on the
    // error stands for the script's address, which the offer must receive.
    const load = jest.fn(() => {
      const answer = answers.shift() ?? 'page';
      if (answer === 'page') return Promise.resolve(Page);
      if (answer === 'hang') return new Promise<typeof Page>(() => undefined);
      return Promise.reject(Object.assign(new Error('offline'), { request: 'http://x/p.js' }));
    });
    return load;
  }

  beforeEach(() => {
    // The boundary logs each failure, and React the error it caught.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(appNavigator, 'canPop').mockReturnValue(true);
    // The mock is made once for the module, so calls from an earlier test would otherwise spoil
    // the counts.
    (offerReloadIfScriptGone as jest.Mock).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Catches a failure kept for the next opening: the page would show the error view at once.
  it('shows the error view under its bar, and every opening and "重新加载" asks again', async () => {
    // The three failures go to the first opening, the second opening and the first retry; the
    // second retry finds the list empty and gets the page. That makes the 4 calls expected at the
    // end.
    const load = scripted('fail', 'fail', 'fail');
    const Lazy = lazyPage(load, { title: (props: { name: string }) => `关于 ${props.name}` });
    const first = render(createElement(Lazy, { name: 'A' }));
    expect(await first.findByTestId('load-state-error')).toBeTruthy();
    expect(first.getByRole('heading').props.children).toBe('关于 A');
    expect(first.getByLabelText('返回')).toBeTruthy();
    first.unmount();

    const second = render(createElement(Lazy, { name: 'B' }));
    // Read without waiting: a failure remembered from the first opening would already show the
    // error view here.
    expect(second.getByTestId('page-code-loading')).toBeTruthy();
    expect(second.getByRole('heading').props.children).toBe('关于 B');
    expect(await second.findByTestId('load-state-error')).toBeTruthy();
    fireEvent.press(second.getByText('重新加载'));
    expect(await second.findByTestId('load-state-error')).toBeTruthy();
    fireEvent.press(second.getByText('重新加载'));
    expect(await second.findByText('the page of B')).toBeTruthy();
    expect(second.queryByTestId('app-bar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(4);
  });

  // Catches the offer on a first failure (a passing drop of the line) and none after a retry.
  it('offers a reload only when a retry fails again, with the failure', async () => {
    const Lazy = lazyPage(scripted('fail', 'fail', 'page', 'fail'));
    const screen = render(createElement(Lazy, { name: 'A' }));
    await screen.findByTestId('load-state-error');
    expect(offerReloadIfScriptGone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('重新加载'));
    await act(async () => undefined);
    expect(offerReloadIfScriptGone).toHaveBeenCalledTimes(1);
    expect(offerReloadIfScriptGone).toHaveBeenCalledWith(
      expect.objectContaining({ request: 'http://x/p.js' }),
    );
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('the page of A')).toBeTruthy();
  });

  // Catches an endless spinner: a script that never comes.
  it('gives up waiting after the bound, and finds a late script at the next try', async () => {
    jest.useFakeTimers();
    try {
      let arrive: (page: typeof Page) => void = () => undefined;
      const late = new Promise<typeof Page>((resolve) => (arrive = resolve));
      // Every call gets the same promise, so a retry after arrive finds it already resolved.
      const Lazy = lazyPage(() => late, { title: '关于我们' });
      const screen = render(createElement(Lazy, { name: 'A' }));
      // One millisecond short of the bound the page must still be loading; the next millisecond
      // must bring the error view, which fixes the limit exactly.
      await act(async () => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1));
      expect(screen.getByTestId('page-code-loading')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('load-state-error')).toBeTruthy();
      expect(screen.getByRole('heading').props.children).toBe('关于我们');
      // The script comes in after the page gave up on it. The press that follows is what brings
      // the page to the screen.
      await act(async () => arrive(Page));
      fireEvent.press(screen.getByText('重新加载'));
      await act(async () => undefined);
      expect(screen.getByText('the page of A')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a tab, which has no title, without a bar', async () => {
    const Lazy = lazyPage(scripted('fail'));
    const screen = render(createElement(Lazy, { name: 'A' }));
    await screen.findByTestId('load-state-error');
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});
