/*
 * Holds each sample route to a round trip: parameters are written into a path, the path parses
 * back to the same parameters, and a router filled by `configureRoutes` can build a page from it.
 * The declared paths are also compared with the router's and with `Routers`, so the three cannot
 * drift apart. The second half calls `NavigatorUtils.go` with navigation and login replaced by
 * mocks, to see which of the two a guest ends up at.
 */
import { Application } from '@/navigation/application';
import { parseRoute, Router } from '@/navigation/router';
import { Routers } from '@/config/routers';
import { type ParamsOf, type RouteName, routeNames, routes } from '@/config/routes';
import { configureRoutes } from '@/root/route_table';
import { createAppStore } from '@/redux/app_state';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';

type Case<N extends RouteName = RouteName> = [N, ParamsOf<N>, string];

// Parameters that a careless query writer would break: separators, blanks, pluses, escapes,
// Chinese text and a whole web address in a byte-coded key.
const cases: Case[] = [
  ['activityDetail', { id: 42 }, '/activityDetail?id=42'],
  ['addressEdit', { addressId: 0 }, '/addressEdit?addressId=0'],
  ['communityDetail', { id: -3 }, '/communityDetail?id=-3'],
  ['about', { version: '1.2.3' }, '/aboutUs?version=1.2.3'],
  [
    'about',
    { version: 'a+b &c=d %41 中' },
    '/aboutUs?version=a%2Bb%20%26c%3Dd%20%2541%20%E4%B8%AD',
  ],
  ['about', { version: '' }, '/aboutUs?version='],
  ['webView', { url: 'ht', title: '中' }, '/webView?url=[104,116]&title=[228,184,173]'],
  [
    'webView',
    { url: 'https://h.example/a?b=1&c=%20', title: '问卷 & 调查' },
    expect.stringMatching(/^\/webView\?url=\[[\d,]+\]&title=\[[\d,]+\]$/) as unknown as string,
  ],
  ['feedback', {}, '/feedback'],
];

describe('the route declaration', () => {
  it.each(cases)('%s %p is written as its path and reads back', (name, params, path) => {
    // `routes[name]` is a union of differently typed routes, whose `write` could not be called
    // with parameters picked at run time. The cast loosens both functions to `unknown`.
    const route = routes[name] as (typeof routes)[RouteName] & {
      write(p: unknown): string;
      read(q: ReturnType<typeof parseRoute>['parameters']): unknown;
    };
    const written = route.write(params);
    // `toEqual` is needed here because the expected path may be a `stringMatching` matcher, which
    // `toBe` would compare by identity.
    expect(written).toEqual(path);
    // In the hard case `%41` is written as `%2541`; written unescaped it would come back as `A`.
    // For the byte-coded keys, 中 is the UTF-8 bytes 228, 184, 173.
    expect(route.read(parseRoute(written).parameters)).toEqual(params);

    // The route table builds the page from the same path.
    const router = new Router();
    configureRoutes(router);
    expect(router.buildPage(undefined, written)).toBeDefined();
  });

  it('keeps the paths of Routers, in the order of the route table', () => {
    const router = new Router();
    configureRoutes(router);
    expect(routeNames.map((name) => routes[name].path)).toEqual(router.paths);
    // Sets ignore order and repeats, so this checks that every `Routers` value has a registered
    // page and every registered path a `Routers` value.
    expect(new Set(Object.values(Routers))).toEqual(new Set(router.paths));
  });
});

describe('NavigatorUtils.go', () => {
  let navigateTo: jest.Mock;
  let goLogin: jest.SpyInstance;
  beforeEach(() => {
    navigateTo = jest.fn(() => Promise.resolve(undefined));
    // `go` takes its router from this static field, so replacing it is enough to catch the
    // navigation.
    Application.router = { navigateTo } as never;
    goLogin = jest.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(undefined);
  });
  afterEach(() => goLogin.mockRestore());

  const guest = () => makePageContext(createAppStore(), 'r1', () => true);
  const memberRoutes = routeNames.filter((name) => routes[name].member);

  it('sends a guest to the login page for every route that needs a member', async () => {
    // The list is spelled out so that adding or dropping a `member` flag fails here and has to be
    // a deliberate change.
    expect(memberRoutes).toEqual([
      'address',
      'sign',
      'myJoin',
      'myWin',
      'communityPublic',
      'inviteFriend',
    ]);
    // The cast to 'sign' stands for any of these names: it picks a route that can be opened
    // without parameters, which lets one call serve the whole loop.
    for (const name of memberRoutes) {
      await expect(NavigatorUtils.go(guest(), name as 'sign')).resolves.toBeUndefined();
    }
    expect(goLogin).toHaveBeenCalledTimes(memberRoutes.length);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens an open route for a guest by its written path', () => {
    const context = guest();
    // The promise is not awaited, yet the next line expects the navigation. For an open route `go`
    // must therefore reach `navigateTo` before its first `await`.
    void NavigatorUtils.go(context, 'about', { version: '中' });
    expect(navigateTo).toHaveBeenCalledWith(context, '/aboutUs?version=%E4%B8%AD', {
      transition: 'native',
    });
    expect(goLogin).not.toHaveBeenCalled();
  });

  it('takes only the parameters its route declares', () => {
    // Never run: the compiler checks the parameter sets.
    const calls = () => {
      // @ts-expect-error an activity is opened with its id
      void NavigatorUtils.go(undefined, 'activityDetail');
      // @ts-expect-error an id is a number
      void NavigatorUtils.go(undefined, 'activityDetail', { id: '7' });
      // @ts-expect-error the address editor takes `addressId`
      void NavigatorUtils.go(undefined, 'addressEdit', { id: 7 });
      // @ts-expect-error the feedback page takes no parameters
      void NavigatorUtils.go(undefined, 'feedback', { id: 7 });
      // @ts-expect-error the browser page needs its title as well
      void NavigatorUtils.go(undefined, 'webView', { url: 'https://h.example' });
      // @ts-expect-error there is no such route
      void NavigatorUtils.go(undefined, 'nowhere');
    };
    expect(calls).toBeInstanceOf(Function);
  });
});
