/*
 * Checks the helpers that open pages and dialogs, at two levels. The table tests replace the
 * router and the login helper with mocks and compare the exact navigation request, once for a
 * signed-in member and once for a guest. The later tests run the real navigator in a rendered app
 * and read its stack, the results handed back by closed pages and the way dialogs are announced.
 * Signed-in state comes from the store behind the page context, so dispatching a user is what
 * opens the guarded routes.
 */
import { BackHandler, Platform } from 'react-native';

import { Application } from '@/navigation/application';
import { appNavigator } from '@/navigation/navigator';
import { TransitionType } from '@/navigation/router';
import { UserEntity } from '@/entity/user_entity';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { renderApp, run, settle } from '../support/harness';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

/**
 * A different uid tells two members apart where a test compares what a page handed back.
 */
function member(uid = 7): UserEntity {
  const user = new UserEntity();
  user.uid = uid;
  user.nickname = 'qq';
  return user;
}

/**
 * The result is unknown because the table tests look only at the router call, not at what a helper
 * returns.
 */
type Helper = (context: ReturnType<typeof makePageContext>) => unknown;

describe('route helpers', () => {
  const { native, fadeIn, inFromRight } = TransitionType;
  // helper, path with query, transition, login guard
  const table: [string, Helper, string, TransitionType, boolean][] = [
    [
      'goActivityDetail',
      (c) => NavigatorUtils.goActivityDetail(c, 42),
      '/activityDetail?id=42',
      inFromRight,
      false,
    ],
    ['goIntegralList', (c) => NavigatorUtils.goIntegralList(c), '/integralList', fadeIn, false],
    ['goIntegralRule', (c) => NavigatorUtils.goIntegralRule(c), '/integralRule', native, false],
    [
      'goInviteAwardList',
      (c) => NavigatorUtils.goInviteAwardList(c),
      '/inviteAwardList',
      native,
      false,
    ],
    [
      'goInviteFriendList',
      (c) => NavigatorUtils.goInviteFriendList(c),
      '/inviteFriendList',
      native,
      false,
    ],
    ['goFeedback', (c) => NavigatorUtils.goFeedback(c), '/feedback', native, false],
    [
      'goLotteryRecord',
      (c) => NavigatorUtils.goLotteryRecord(c),
      '/lotteryRecordList',
      native,
      false,
    ],
    ['goLottery', (c) => NavigatorUtils.goLottery(c), '/lottery', native, false],
    ['goPrivacyTerm', (c) => NavigatorUtils.goPrivacyTerm(c), '/privacyTerm', native, false],
    ['goSystemSetting', (c) => NavigatorUtils.goSystemSetting(c), '/systemSetting', native, false],
    [
      'goCommunityDetail',
      (c) => NavigatorUtils.goCommunityDetail(c, 5),
      '/communityDetail?id=5',
      native,
      false,
    ],
    [
      'goActivityNewWinUserList',
      (c) => NavigatorUtils.goActivityNewWinUserList(c, 9),
      '/activityNewWinUserList?id=9',
      native,
      false,
    ],
    [
      'goActivityJoinUserList',
      (c) => NavigatorUtils.goActivityJoinUserList(c, 3),
      '/activityJoinUserList?id=3',
      native,
      false,
    ],
    [
      'goAboutUs',
      (c) => NavigatorUtils.goAboutUs(c, '1.2.3'),
      '/aboutUs?version=1.2.3',
      native,
      false,
    ],
    [
      'goAddressEdit',
      (c) => NavigatorUtils.goAddressEdit(c, 0),
      '/addressEdit?addressId=0',
      native,
      false,
    ],
    [
      'goMyWinActivityList',
      (c) => NavigatorUtils.goMyWinActivityList(c),
      '/myWinActivityList',
      native,
      true,
    ],
    [
      'goMyJoinActivityList',
      (c) => NavigatorUtils.goMyJoinActivityList(c),
      '/myJoinActivityList',
      native,
      true,
    ],
    ['goSignList', (c) => NavigatorUtils.goSignList(c), '/signList', native, true],
    [
      'goCommunityPublic',
      (c) => NavigatorUtils.goCommunityPublic(c),
      '/communityPublic',
      native,
      true,
    ],
    ['goInviteFriend', (c) => NavigatorUtils.goInviteFriend(c), '/inviteFriend', native, true],
  ];

  let navigateTo: jest.SpyInstance;
  let goLogin: jest.SpyInstance;
  beforeEach(() => {
    // The helpers read the router from this static field, so a fresh mock here catches their
    // requests without drawing a page, and its call count starts at zero for each row.
    Application.router = { navigateTo: jest.fn(() => Promise.resolve(undefined)) } as never;
    navigateTo = Application.router.navigateTo as unknown as jest.SpyInstance;
    // The login helper is replaced on the class itself, so guarded helpers reach the mock and no
    // login page is opened.
    goLogin = jest.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(undefined);
  });
  // The later groups need the real goLogin, so the spy must not outlive this group.
  afterEach(() => goLogin.mockRestore());

  it.each(table)(
    '%s: path, query, transition and login guard',
    (_name, helper, path, transition, guarded) => {
      const store = createAppStore();
      store.dispatch(UpdateUserAction(member()));
      const context = makePageContext(store, 'r1', () => true);
      helper(context);
      expect(navigateTo).toHaveBeenCalledTimes(1);
      // The options are compared whole, so an extra option such as replace would fail the row as
      // well.
      expect(navigateTo).toHaveBeenCalledWith(context, path, { transition });
      expect(goLogin).not.toHaveBeenCalled();

      // Nobody signed in: a guarded helper opens the login page instead, an open one goes ahead.
      navigateTo.mockClear();
      // A new store has no member in it, which is what makes this context a guest.
      const guest = makePageContext(createAppStore(), 'r1', () => true);
      helper(guest);
      // A guarded row expects 0 navigations and 1 login, an open row 1 and 0; the login mock needs
      // no clearing because the member's run left it uncalled.
      expect(navigateTo).toHaveBeenCalledTimes(guarded ? 0 : 1);
      expect(goLogin).toHaveBeenCalledTimes(guarded ? 1 : 0);
    },
  );

  it('goMallMainPage replaces the current page, sliding in from the right', () => {
    // No context is given, and the helper still passes the request on with undefined in its place.
    NavigatorUtils.goMallMainPage(undefined);
    expect(navigateTo).toHaveBeenCalledWith(undefined, '/home', {
      replace: true,
      transition: inFromRight,
    });
  });
});

describe('login page and address book', () => {
  it('a guarded helper for a guest opens the login page and nothing else', async () => {
    const h = await renderApp();
    await run(() => NavigatorUtils.goSignList(h.context));
    // The stack shows 'page' for a pushed page whatever it is, so the text on the next line is
    // what identifies it as the login page.
    expect(h.paths()).toEqual(['/home', 'page']);
    expect(h.screen.getByText('loginHandler')).toBeTruthy();

    // Logging in closes the login page with the member: back on the calling page.
    await run(() => NavigatorUtils.pop(h.context, member()));
    expect(h.paths()).toEqual(['/home']);
  });

  it('goLogin completes with the member, and with nothing when left by back', async () => {
    const h = await renderApp();
    // A marker that no page returns, so that completing with undefined can be told from not having
    // completed at all.
    let result: unknown = 'pending';
    await run(() => {
      // Waiting here would block the test, since the promise completes only when the login page is
      // closed below.
      void NavigatorUtils.goLogin(h.context, { needResult: true }).then((r) => (result = r));
    });
    const user = member(12);
    await run(() => NavigatorUtils.pop(h.context, user));
    // Identity is compared, so the very object given to pop must reach the caller, not a copy.
    expect(result).toBe(user);

    result = 'pending';
    await run(() => {
      void NavigatorUtils.goLogin(h.context).then((r) => (result = r));
    });
    await run(() => appNavigator.back());
    // Leaving by back still completes the promise; otherwise the marker 'pending' would be left
    // here.
    expect(result).toBeUndefined();
    expect(h.paths()).toEqual(['/home']);
  });

  it('goAddress for a guest completes with nothing at once while the login page opens', async () => {
    const h = await renderApp();
    let result: unknown = 'pending';
    await run(() => {
      void NavigatorUtils.goAddress(h.context, { needResult: true }).then((r) => (result = r));
    });
    // The caller gets its answer while the login page is still open, so it must not wait for an
    // address after the login.
    expect(result).toBeUndefined();
    expect(h.screen.getByText('loginHandler')).toBeTruthy();
  });

  it('goAddress for a member completes with the chosen address', async () => {
    const h = await renderApp();
    // The member is dispatched before the helper runs, because the guard looks at the store at the
    // moment of the call.
    h.store.dispatch(UpdateUserAction(member()));
    let result: unknown = 'pending';
    await run(() => {
      void NavigatorUtils.goAddress(h.context, { needResult: true }).then((r) => (result = r));
    });
    expect(h.screen.getByText('addressHandler')).toBeTruthy();
    const chosen = { id: 3 };
    await run(() => NavigatorUtils.pop(h.context, chosen));
    expect(result).toBe(chosen);
  });

  it('goLogin with finishMySelf leaves the login page alone; pop there leaves the app', async () => {
    const h = await renderApp();
    await run(() => NavigatorUtils.goFeedback(h.context));
    await run(() => NavigatorUtils.goLogin(h.context, { finishMySelf: true }));
    // Both the home route and the feedback page are gone, so the login page is the last entry and
    // a pop has nothing to return to.
    expect(h.paths()).toEqual(['page']);

    // Replaced by an empty function so that leaving the app can be counted without happening.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const os = Platform.OS;
    // The platform is overridden on the shared object; configurable has to stay true so that the
    // value can be defined again below.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    await run(() => NavigatorUtils.pop(h.context));
    expect(exit).toHaveBeenCalledTimes(1);
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await run(() => NavigatorUtils.pop(h.context));
    // The count is still 1, so the pop under iOS did not ask to leave the app.
    expect(exit).toHaveBeenCalledTimes(1);
    // Puts the real platform back, since later tests in this file read the same object.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // Neither pop took the last page off the stack.
    expect(h.paths()).toEqual(['page']);
    exit.mockRestore();
  });

  it('pushPage without a context or a page pushes nothing', async () => {
    const h = await renderApp();
    // A missing argument is not an error: the promise resolves with undefined, so callers need no
    // catch for it.
    await expect(NavigatorUtils.pushPage(undefined, <></>)).resolves.toBeUndefined();
    await expect(NavigatorUtils.pushPage(h.context, null)).resolves.toBeUndefined();
    await settle();
    expect(h.paths()).toEqual(['/home']);
  });
});

describe('how dialogs are announced', () => {
  it('each dialog carries its kind, its name and whether Escape closes it; the stack tells of every change', async () => {
    const h = await renderApp();
    // Counts the navigator's notifications; the test compares numbers of calls and ignores their
    // arguments.
    const changes = jest.fn();
    const stop = appNavigator.subscribe(changes);
    const announced = () => {
      // The top entry is read afresh on each call and must exist, so call this only while a dialog
      // is open.
      const { role, label, escapeCloses } = appNavigator.top!.dialog;
      return [role, label, escapeCloses];
    };

    // An option left out keeps the default: a dialog, closed by Escape.
    await run(() => NavigatorUtils.openAppDialog({ context: h.context, builder: () => null }));
    expect(announced()).toEqual(['dialog', '', true]);
    await run(() =>
      NavigatorUtils.openAppDialog({
        context: h.context,
        // Passing role as undefined below must behave like leaving it out, so the default 'dialog'
        // is still expected.
        builder: () => null,
        label: '选择地区',
        role: undefined,
      }),
    );
    expect(announced()).toEqual(['dialog', '选择地区', true]);
    // The loading dialog is named by its text; Escape closes it only where back may.
    await run(() => NavigatorUtils.openLoadingDialog(h.context));
    // Without canCancel the loading dialog refuses Escape, in line with its refusal of back.
    expect(announced()).toEqual(['dialog', '努力加载中...', false]);
    await run(() =>
      NavigatorUtils.openLoadingDialog(h.context, { canCancel: true, msg: '发布中' }),
    );
    expect(announced()).toEqual(['dialog', '发布中', true]);

    // Closing an entry beneath the top is one change; after `stop` nothing more is told.
    const pushed = changes.mock.calls.length;
    // Four dialogs were opened, so at least four notifications are due; the exact number is left
    // open and only serves as a baseline.
    expect(pushed).toBeGreaterThanOrEqual(4);
    // Index 0 is the home route, so index 1 is the first dialog, with three more lying above it.
    const below = appNavigator.stack[1].id;
    await run(() => appNavigator.close(below));
    // The entry no longer stands and exactly one notification was added, although the top of the
    // stack did not change.
    expect([appNavigator.stands(below), changes.mock.calls.length]).toEqual([false, pushed + 1]);
    stop();
    // This changes the stack again, so an unchanged count proves that the subscription has ended.
    await run(() => appNavigator.pop());
    expect(changes.mock.calls.length).toBe(pushed + 1);
  });
});
