/*
 * Mounts the mine tab and checks what a guest, a member and a logged-out member see, where its
 * entries lead and which requests go out. The two `MineService` calls and the toast are replaced
 * by recorders, so a request stays pending until a test invokes the callback kept in `info` or
 * `checks`. A test opens a fresh tab with `open`, signs a member in through the store, answers the
 * newest pending callback and then reads the screen. The navigator outlives a single test, so
 * tests that push pages finish with `backToTab`.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { appNavigator } from '@/navigation/navigator';
import { UserEntity } from '@/entity/user_entity';
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { LoginOutEvent } from '@/event/login_out_event';
import { MineView, questionnaireUrl } from '@/page/home/mine';
import { UpdateUserAction } from '@/redux/user_redux';
import { type MineCounts, MineService } from '@/service/mine_service';
import { eventBus } from '@/base/event_bus_util';
import * as pageReport from '@/widgets/page_report';
import { ToastUtil } from '@/widgets/toast_util';
import { renderApp, run, settle } from '../../support/harness';

// Jest lifts this call above the imports, so the factory has to load its helper with
// `requireActual` instead of using an imported name.
jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../../support/route_stubs').stubHandlers(),
);

// The web view has no native side here: a stand-in that shows the address it was given.
jest.mock('@/widgets/browser_web_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { BrowserWebView: ({ url }: { url: string }) => <Text testID="web-view">{url}</Text> };
});

// Timers are fake for the whole file: a delayed callback runs only when something advances the
// clock.
jest.useFakeTimers();

/**
 * The token follows the uid, as in `token-of-7`. It reaches the store only; a test that needs a
 * token in storage saves one separately.
 */
function member(uid = 7, nickname = '晶穗达人'): UserEntity {
  const user = new UserEntity();
  user.uid = uid;
  user.nickname = nickname;
  user.avatar = 'http://127.0.0.1:1/avatar.png';
  user.mauth = 'token-of-' + uid;
  return user;
}

describe('mine tab', () => {
  // Every request waits here until the test answers it.
  let info: ((counts: MineCounts) => void)[];
  // `answer(true)` means the member has already filled in the questionnaire; `fail` reports that
  // the check itself went wrong.
  let checks: { answer: (answered: boolean) => void; fail: (msg: string) => void }[];
  let toasts: string[];

  // The mocks read these variables when they are called, so assigning new arrays here is enough to
  // keep one test's pending callbacks out of the next.
  beforeEach(async () => {
    info = [];
    checks = [];
    toasts = [];
    // The returned promise resolves at once while `ok` stays parked, so the end of the call and
    // the arrival of the counts are two separate moments.
    jest.spyOn(MineService.prototype, 'getInfo').mockImplementation((ok) => {
      info.push(ok);
      return Promise.resolve();
    });
    jest.spyOn(MineService.prototype, 'checckJoinQuestion').mockImplementation((answer, fail) => {
      checks.push({ answer, fail });
      return Promise.resolve();
    });
    jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
      toasts.push(options.msg ?? '');
      return undefined;
    });
    // A token saved by an earlier case would otherwise turn the "no stored token" case into one
    // with a token.
    await LocalStorage.clear();
  });

  afterEach(() => jest.restoreAllMocks());

  // `text` gives null when nothing matches, so it serves for presence and absence alike. `signIn`
  // only dispatches to the store and fires no login event, which makes the tab depend on the store
  // alone for noticing the member.
  async function open() {
    const h = await renderApp(<MineView />);
    const text = (value: string) => h.screen.queryByText(value);
    const signIn = async (user = member()) => {
      await run(() => h.store.dispatch(UpdateUserAction(user)));
    };
    // The callbacks change component state from outside React, so they run inside an async `act`,
    // which flushes the updates before the next expectation.
    const answer = async (fn: () => void) => {
      await act(async () => fn());
    };
    return { h, text, signIn, answer };
  }

  // Without this, pages pushed by one test would still be on the shared navigator when the next
  // one looks for its top page.
  async function backToTab() {
    while (appNavigator.canPop()) await run(() => appNavigator.pop());
  }

  // The placeholder of each route names its handler; the last one drawn is the top page.
  function topPage(h: Awaited<ReturnType<typeof open>>['h']): string | undefined {
    // `pop` on the list of matches picks the last one drawn and gives undefined when no route page
    // is open.
    return h.screen
      .queryAllByText(/Handler$/)
      .map((node) => String(node.props.children))
      .pop();
  }

  it('a guest sees the invitation to log in and two zero counts, and nothing is asked', async () => {
    const { h, text } = await open();
    expect(text('点击登录')).not.toBeNull();
    expect(h.screen.getByTestId('mine-not-login')).toBeTruthy();
    expect(h.screen.getByTestId('mine-join-count')).toHaveTextContent('0参与抽奖');
    expect(h.screen.getByTestId('mine-win-count')).toHaveTextContent('0中奖记录');
    expect(info).toHaveLength(0);
    expect(checks).toHaveLength(0);
  });

  describe('entries and their login guard', () => {
    // entry, what a member reaches
    const table: [string, (h: Awaited<ReturnType<typeof open>>['h']) => void, string][] = [
      ['点击登录', (h) => fireEvent.press(h.screen.getByText('点击登录')), 'loginHandler'],
      [
        '参与抽奖',
        (h) => fireEvent.press(h.screen.getByTestId('mine-join-count')),
        'myJoinHandler',
      ],
      ['中奖记录', (h) => fireEvent.press(h.screen.getByTestId('mine-win-count')), 'myWinHandler'],
      ['地址管理', (h) => fireEvent.press(h.screen.getByText('地址管理')), 'addressHandler'],
      ['每日签到', (h) => fireEvent.press(h.screen.getByText('每日签到')), 'signHandler'],
      ['邀请有奖', (h) => fireEvent.press(h.screen.getByText('邀请有奖')), 'inviteFriendHandler'],
      ['系统设置', (h) => fireEvent.press(h.screen.getByText('系统设置')), 'systemSettingHandler'],
    ];

    it.each(table)(
      '%s: a guest gets the login page, except for the settings',
      async (name, tap, target) => {
        const { h } = await open();
        await run(() => tap(h));
        // The settings row is the one where a guest reaches the row's own target. For "点击登录" the
        // target already is `loginHandler`, so both branches would agree.
        expect(topPage(h)).toBe(name === '系统设置' ? target : 'loginHandler');
        await backToTab();
      },
    );

    // The login row is left out because its text disappears once a member is shown, leaving
    // nothing to tap.
    it.each(table.filter(([name]) => name !== '点击登录'))(
      '%s: a member gets the page',
      async (_name, tap, target) => {
        const { h, signIn } = await open();
        await signIn();
        await run(() => tap(h));
        expect(topPage(h)).toBe(target);
        await backToTab();
      },
    );
  });

  it('shows a member from the store without any event, then the counts when they arrive', async () => {
    const { h, text, signIn, answer } = await open();
    await signIn(member(42, '小晶'));
    expect(text('小晶')).not.toBeNull();
    expect(text('ID:42')).not.toBeNull();
    expect(text('点击登录')).toBeNull();
    expect(h.screen.getByTestId('mine-join-count')).toHaveTextContent('0参与抽奖');

    // The last entry belongs to the newest request, whatever number the sign-in caused. A count
    // that comes as undefined is drawn as 0, so this answer shows 5 and 0.
    await answer(() => info[info.length - 1]({ activityCount: 5, winningCount: undefined }));
    expect(h.screen.getByTestId('mine-join-count')).toHaveTextContent('5参与抽奖');
    expect(h.screen.getByTestId('mine-win-count')).toHaveTextContent('0中奖记录');
  });

  it('a logout shows the guest view with zero counts; a failed info after a new login keeps 0', async () => {
    const { h, text, signIn, answer } = await open();
    await signIn();
    await answer(() => info[info.length - 1]({ activityCount: 3, winningCount: 2 }));
    expect(h.screen.getByTestId('mine-win-count')).toHaveTextContent('2中奖记录');

    // An empty `UserEntity` in the store is what makes the tab a guest's again; the event follows
    // the dispatch, so its listeners find the store already emptied.
    await run(() => {
      h.store.dispatch(UpdateUserAction(new UserEntity()));
      eventBus.fire(new LoginOutEvent());
    });
    expect(text('点击登录')).not.toBeNull();
    expect(h.screen.getByTestId('mine-join-count')).toHaveTextContent('0参与抽奖');
    expect(h.screen.getByTestId('mine-win-count')).toHaveTextContent('0中奖记录');

    // The next member's info request never answers (a failure calls nothing).
    await signIn(member(8));
    expect(h.screen.getByTestId('mine-join-count')).toHaveTextContent('0参与抽奖');
  });

  it("a member's counts that answer after the logout stay off the guest view", async () => {
    const { h, text, signIn, answer } = await open();
    await signIn();
    // The callback is held across the logout, so the answer below belongs to a member who is no
    // longer there and its 3 and 2 must be dropped.
    const late = info[info.length - 1];
    await run(() => {
      h.store.dispatch(UpdateUserAction(new UserEntity()));
      eventBus.fire(new LoginOutEvent());
    });
    await answer(() => late({ activityCount: 3, winningCount: 2 }));
    expect(text('点击登录')).not.toBeNull();
    expect(h.screen.getByTestId('mine-join-count')).toHaveTextContent('0参与抽奖');
    expect(h.screen.getByTestId('mine-win-count')).toHaveTextContent('0中奖记录');
  });

  it('an application for an activity asks the counts again', async () => {
    const { signIn } = await open();
    await signIn();
    // Taken after the sign-in, so the requests of the login itself are not counted and the event
    // must add exactly one.
    const before = info.length;
    await run(() => eventBus.fire(new ApplyActivityEvent(3)));
    expect(info.length).toBe(before + 1);
    expect(checks.length).toBeGreaterThan(0);
  });

  it('reports the page view "minePage" from its start to its disposal', async () => {
    // Both spies have to be in place before `open`, as the start is reported while the tab mounts.
    // Comparing the full call lists also shows that the re-render caused by the sign-in reports
    // nothing more.
    const start = jest.spyOn(pageReport, 'reportPageStart');
    const end = jest.spyOn(pageReport, 'reportPageEnd');
    const { h, signIn } = await open();
    await signIn();
    expect(start.mock.calls).toEqual([['minePage']]);
    expect(end).not.toHaveBeenCalled();
    h.screen.unmount();
    expect(end.mock.calls).toEqual([['minePage']]);
  });

  describe('questionnaire', () => {
    // The outcome depends on the token in storage, which is read asynchronously, so the tap is
    // followed by `settle` before anything is looked up.
    const tapQuestion = async (h: Awaited<ReturnType<typeof open>>['h']) => {
      await run(() => fireEvent.press(h.screen.getByText('问卷调查')));
      await settle();
    };

    // state of the check, stored token, outcome
    const cases: [string, 'answered' | 'open' | 'failed', string | undefined, string][] = [
      ['answered', 'answered', 'abc', 'toast'],
      ['not answered', 'open', 'abc', 'browser'],
      ['check failed (the flag stays false)', 'failed', 'abc', 'browser'],
      ['no stored token', 'open', undefined, 'login'],
    ];

    it.each(cases)('%s', async (_name, check, token, outcome) => {
      const { h, signIn, answer } = await open();
      if (token) await LocalStorage.save(LocalStorage.TOKEN, token);
      await signIn();
      const last = checks[checks.length - 1];
      // Three states map to two callbacks: `answered` gives `answer(true)`, `open` gives
      // `answer(false)`, and `failed` calls `fail`, which leaves the flag as it was.
      await answer(() =>
        check === 'failed' ? last.fail('请求网络数据异常') : last.answer(check === 'answered'),
      );
      await tapQuestion(h);
      const browser = h.screen.queryByTestId('browser-page');
      if (outcome === 'toast') {
        expect(toasts).toEqual(['您已经参加过调查问卷']);
        expect(browser).toBeNull();
      } else if (outcome === 'browser') {
        // The address must hold the stored `abc`, not the `token-of-7` that the member carries in
        // the store.
        expect(h.screen.getByTestId('web-view')).toHaveTextContent(questionnaireUrl('abc'));
        expect(toasts).toEqual([]);
      } else {
        // The member is signed in here, yet the missing stored token alone sends the tap to the
        // login page.
        expect(browser).toBeNull();
        expect(topPage(h)).toBe('loginHandler');
      }
      await backToTab();
    });

    it('the address carries the token escaped; a plain token stays as it is', () => {
      const base = `${Api.url('/web/questionnaire')}?mauth=`;
      expect(questionnaireUrl('Ab09-_.~')).toBe(`${base}Ab09-_.~`);
      // Left raw, `&` would end the parameter and `+` could be read as a space, so `+`, `/`, `=`
      // and `&` become `%2B`, `%2F`, `%3D` and `%26`.
      expect(questionnaireUrl('a+b/c=&x')).toBe(`${base}a%2Bb%2Fc%3D%26x`);
    });

    it('the answered flag outlives a logout until the next check answers', async () => {
      const { h, signIn, answer } = await open();
      await LocalStorage.save(LocalStorage.TOKEN, 'abc');
      await signIn(member(1));
      await answer(() => checks[checks.length - 1].answer(true));
      await run(() => h.store.dispatch(UpdateUserAction(new UserEntity())));
      await signIn(member(2));
      await tapQuestion(h);
      // Member 2's check is still pending, so the tap is judged by the true that member 1's check
      // left behind.
      expect(toasts).toEqual(['您已经参加过调查问卷']);

      // This false replaces the old flag, and the same tap now opens the browser page.
      await answer(() => checks[checks.length - 1].answer(false));
      await tapQuestion(h);
      expect(h.screen.queryByTestId('browser-page')).not.toBeNull();
      await backToTab();
    });
  });
});
