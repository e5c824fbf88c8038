// The web build's offer to start again from a new export, once a page's script is gone.
import { APP_UPDATED, offerReloadIfScriptGone, RELOADED_FOR_KEY } from '@/root/reload_offer.web';
import { NavigatorUtils } from '@/widgets/navigator_util';

const SCRIPT = 'http://127.0.0.1:8080/_expo/static/js/web/about_us-3c4d.js';

function missingScript(request: unknown = SCRIPT): Error {
  return Object.assign(new Error(`Loading module ${SCRIPT} failed.`), { request });
}

let stored: Map<string, string>;
let storageWorks: boolean;
let answer: () => Promise<Response>;
const reload = jest.fn();
const fetchSpy = jest.fn((..._args: unknown[]) => answer());
let offers: { content: unknown; onOk?: () => void }[];

beforeEach(() => {
  stored = new Map();
  storageWorks = true;
  answer = () => Promise.resolve(new Response(null, { status: 404 }));
  offers = [];
  reload.mockClear();
  fetchSpy.mockClear();
  Object.assign(globalThis, {
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (!storageWorks) throw new Error('QuotaExceededError');
        stored.set(key, value);
      },
    },
    fetch: fetchSpy,
  });
  Object.defineProperty(window, 'location', { configurable: true, value: { reload } });
  jest
    .spyOn(NavigatorUtils, 'showTipsDialog')
    .mockImplementation(async (_context, _title, content, options) => {
      offers.push({ content, onOk: options?.onOk });
    });
});

afterEach(() => jest.restoreAllMocks());

describe('the offer to reload the app', () => {
  // Catches a reload offered for a script that is still there, or while the line is down (the
  // reload would then leave the member on the browser's offline page).
  it.each([
    ['the server has the script', () => Promise.resolve(new Response('', { status: 200 }))],
    ['the server has trouble', () => Promise.resolve(new Response('', { status: 503 }))],
    ['there is no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is not made when %s', async (_case, answered) => {
    answer = answered;
    await offerReloadIfScriptGone(missingScript());
    expect(fetchSpy).toHaveBeenCalledWith(SCRIPT, { method: 'HEAD', cache: 'no-store' });
    expect(offers).toEqual([]);
  });

  it.each([
    ['a time-out', new Error('PageLoadTimeout')],
    ['an error that names no script', missingScript(null)],
    ['a script address that is not one', missingScript('about_us.js')],
    ['nothing', undefined],
  ])('asks nothing after %s', async (_case, error) => {
    await offerReloadIfScriptGone(error);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(offers).toEqual([]);
  });

  // Catches a reload that leaves no mark (a script missing from the new export too would have
  // the app reloaded again and again) and one dialog per failure.
  it('reloads once per missing script, on "确认" only', async () => {
    await Promise.all([
      offerReloadIfScriptGone(missingScript()),
      offerReloadIfScriptGone(missingScript()),
    ]);
    expect(offers.map((offer) => offer.content)).toEqual([APP_UPDATED]);
    expect(reload).not.toHaveBeenCalled();
    offers[0].onOk!();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stored.get(RELOADED_FOR_KEY)!.split('\n')).toContain(SCRIPT);

    // After the reload, the same address is gone again: the error view stays, with no offer.
    await offerReloadIfScriptGone(missingScript());
    expect(offers).toHaveLength(1);
    // Another missing script is offered once more.
    const other = SCRIPT.replace('about_us', 'privacy');
    await offerReloadIfScriptGone(missingScript(other));
    expect(offers).toHaveLength(2);
    offers[1].onOk!();
    expect(stored.get(RELOADED_FOR_KEY)!.split('\n')).toEqual(
      expect.arrayContaining([SCRIPT, other]),
    );
  });

  it.each([
    ['cannot be written', () => (storageWorks = false)],
    [
      'cannot be read',
      () =>
        Object.assign(globalThis.sessionStorage, {
          getItem: () => {
            throw new Error('SecurityError');
          },
        }),
    ],
  ])('is not made where the session storage %s', async (_case, breakStorage) => {
    breakStorage();
    await offerReloadIfScriptGone(missingScript());
    expect(offers).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('is offered again after "取消"; the mark of a longer address does not count', async () => {
    stored.set(RELOADED_FOR_KEY, `\n${SCRIPT}.map`);
    await offerReloadIfScriptGone(missingScript());
    await offerReloadIfScriptGone(missingScript());
    expect(offers).toHaveLength(2);
    expect(reload).not.toHaveBeenCalled();
  });
});
