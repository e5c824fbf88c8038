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
