/*
 * Checks the app's route table from the address text to the page. The first group fills a real
 * router through configureRoutes and asks it to build pages, without rendering them; the second
 * feeds parsed addresses to the parameter readers that turn their texts into numbers, plain texts
 * and decoded bytes. The tests share the one router, which is configured once when the module
 * loads.
 */
import { Router, parseRoute } from '@/navigation/router';
import { bytesParam, intParam, textParam } from '@/config/routes';
import { configureRoutes } from '@/root/route_table';
import { FluroConvertUtil } from '@/base/fluro_convert_utils';

const router = new Router();
configureRoutes(router);

describe('route table', () => {
  // Compares the whole list, so a path added, dropped or moved has to be changed here too.
  it('registers the 27 paths in order', () => {
    expect(router.paths).toEqual([
      '/',
      '/home',
      '/login',
      '/register',
      '/myAddress',
      '/addressEdit',
      '/feedback',
      '/aboutUs',
      '/webView',
      '/activityDetail',
      '/integralList',
      '/signList',
      '/myJoinActivityList',
      '/myWinActivityList',
      '/activityJoinUserList',
      '/activityWinUserList',
      '/communityPublic',
      '/lottery',
      '/lotteryRecordList',
      '/systemSetting',
      '/privacyTerm',
      '/integralRule',
      '/inviteFriend',
      '/inviteFriendList',
      '/inviteAwardList',
      '/activityNewWinUserList',
      '/communityDetail',
    ]);
  });

  // A repeated key is no obstacle and 0 is a valid ID, but an empty, fractional or partly numeric
  // one builds nothing. The web view needs both of its byte lists, and [255,255] is refused
  // because those bytes are not valid UTF-8.
  it.each([
    ['/activityDetail?id=12', true],
    ['/activityDetail?id=12&id=13', true],
    ['/aboutUs?version=1.2.3', true],
    ['/webView?url=[104,116]&title=[228,184,173]', true],
    ['/home?tab=2', true],
    ['/addressEdit?addressId=0', true],
    ['/nowhere', false],
    ['/activityDetail', false],
    ['/activityDetail?id=abc', false],
    ['/activityDetail?id=1.5', false],
    ['/addressEdit?addressId=', false],
    ['/communityDetail?id=9x', false],
    ['/webView?url=[104,116]', false],
    ['/webView?url=http&title=[97]', false],
    ['/webView?url=[255,255]&title=[97]', false],
    ['/webView?url=["h"]&title=[97]', false],
  ])('%s builds a page: %p', (route, builds) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const page = router.buildPage(undefined, route);
    expect(page !== undefined).toBe(builds);
    if (builds) {
      // A known path with bad parameters ends in the same log message as an unknown path.
      expect(log).not.toHaveBeenCalledWith('handler not find');
    } else {
      expect(log).toHaveBeenCalledWith('handler not find');
    }
    log.mockRestore();
    warn.mockRestore();
  });
});

describe('route parameters', () => {
  it.each([
    ['/activityDetail?id=12', 'id', 12],
    ['/activityDetail?id=12&id=13', 'id', 12],
    ['/addressEdit?addressId=0', 'addressId', 0],
    ['/communityDetail?id=-3', 'id', -3],
  ])('%s reads %s as %p', (route, key, value) => {
    expect(intParam(parseRoute(route).parameters, key)).toBe(value);
  });

  // A plus sign reads as a space, percent codes are decoded, and a missing key gives an empty text
  // instead of an error.
  it.each([
    ['/aboutUs?version=1.2.3', '1.2.3'],
    ['/aboutUs?version=1+2', '1 2'],
    ['/aboutUs?version=%E4%B8%AD', '中'],
    ['/aboutUs', ''],
  ])('%s reads the version %p', (route, version) => {
    expect(textParam(parseRoute(route).parameters, 'version')).toBe(version);
  });

  it('decodes byte-coded texts', () => {
    // The numbers are UTF-8 bytes: 104 and 116 are "h" and "t", while 228, 184 and 173 together
    // make the single character 中.
    const { parameters } = parseRoute('/webView?url=[104,116]&title=[228,184,173]');
    expect(bytesParam(parameters, 'url')).toBe('ht');
    expect(bytesParam(parameters, 'title')).toBe('中');
    expect(FluroConvertUtil.fluroCnParamsDecode('[97,98,99]')).toBe('abc');
  });

  // In turn: not JSON, not a list, not a whole number, above the byte limit of 255, a three-byte
  // character cut short after two, and a text in place of a number.
  it.each(['abc', '{}', '[1.5]', '[256]', '[228,184]', '["a"]'])(
    'refuses the byte list %s',
    (text) => {
      expect(() => FluroConvertUtil.fluroCnParamsDecode(text)).toThrow();
    },
  );

  it('keeps every text of a repeated key', () => {
    // Values stay in address order, and a key without "=" counts as an empty text.
    expect(parseRoute('/x?a=1&a=2&b').parameters).toEqual({ a: ['1', '2'], b: [''] });
  });
});
