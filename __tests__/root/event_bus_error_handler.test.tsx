import { fireEvent } from '@testing-library/react-native';

import { appNavigator } from '@/navigation/navigator';
import { UserEntity } from '@/entity/user_entity';
import { HttpErrorContextEvent } from '@/common/net/http_error_event';
import { UpdateUserAction } from '@/redux/user_redux';
import {
  doErrorHandleFunction,
  initEventBus,
  loadingDialogCount,
  resetErrorHandlerForTest,
} from '@/root/event_bus_error_handler';
import { eventBus } from '@/base/event_bus_util';
import { ToastUtil } from '@/widgets/toast_util';
import { renderApp, run } from '../support/harness';

// The member reset of an expired login: removes the stored member and empties the store.
const mockClearAll = jest.fn(async (store: { dispatch: (a: unknown) => unknown }) => {
  store.dispatch(UpdateUserAction(new UserEntity()));
  return true;
});
// A plain mock of the real module. (Marked virtual, it was keyed by the path without its ending,
// while jest's resolver keeps, per worker, the id of every import it has resolved: after a test
// file that loaded the handler for real, such as the main tab view's, the handler here got the
// real service and the reset was never seen.)
jest.mock('@/service/user_service', () => ({
  UserService: { clearAll: (s: never) => mockClearAll(s) },
}));

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

beforeEach(() => {
  resetErrorHandlerForTest();
  ToastUtil.dismissAll();
  mockClearAll.mockClear();
});

function toasts(): string[] {
  return ToastUtil.current.map((t) => t.msg);
}

describe('codes shown as toasts', () => {
  it.each([
    [403, '', ['403权限错误']],
    [404, '', ['404错误']],
    [-2, '', ['请求超时']],
    [500, 'x', ['其他异常 x']],
    [500, '', ['其他异常 ']],
    [-1, 'offline', []],
  ])('code %p with message %p', async (code, message, expected) => {
    const h = await renderApp();
    await run(() => doErrorHandleFunction(h.context, code, message));
    expect(toasts()).toEqual(expected);
    expect(h.paths()).toEqual(['/home']);
  });
});

describe('counted loading dialogs', () => {
  it('three 801 then four 802: three open, three close, the fourth does nothing', async () => {
    const h = await renderApp();
    await run(() => fireCodes(h.context, [801, 801, 801]));
    expect(h.paths()).toEqual(['/home', 'dialog', 'dialog', 'dialog']);
    await run(() => fireCodes(h.context, [802, 802, 802, 802]));
    expect(h.paths()).toEqual(['/home']);
  });

  it('two 801 then one 802 leave one loading dialog', async () => {
    const h = await renderApp();
    await run(() => fireCodes(h.context, [801, 801, 802]));
    expect(h.paths()).toEqual(['/home', 'dialog']);
    expect(loadingDialogCount()).toBe(1);
    expect(h.screen.getByText('努力加载中...')).toBeTruthy();
  });

  it('a loading dialog closed by its page is forgotten: a later 802 closes no page', async () => {
    const h = await renderApp();
    await run(() => appNavigator.push(<></>, { path: '/communityPublic' }));
    await run(() => doErrorHandleFunction(h.context, 801, '发布中'));
    expect(h.screen.getByText('发布中')).toBeTruthy();
    // The publish page closes the dialog and itself with two plain pops.
    await run(() => {
      appNavigator.pop();
      appNavigator.pop();
    });
    await run(() => doErrorHandleFunction(h.context, 802, ''));
    await run(() => doErrorHandleFunction(h.context, 803, ''));
    expect(h.paths()).toEqual(['/home', 'dialog']);
    expect(h.screen.getByText('尚未登录，需要登录才能继续操作！')).toBeTruthy();
  });

  it('802 closes its own dialog even when another route lies above it', async () => {
    const h = await renderApp();
    await run(() => doErrorHandleFunction(h.context, 801, ''));
    await run(() => appNavigator.push(<></>, { path: '/feedback' }));
    await run(() => doErrorHandleFunction(h.context, 802, ''));
    expect(h.paths()).toEqual(['/home', '/feedback']);
  });

  it('803 closes the counted dialogs, opens one need-login dialog and locks 801/802 meanwhile', async () => {
    const h = await renderApp();
    await run(() => fireCodes(h.context, [801, 801]));
    await run(() => fireCodes(h.context, [803, 803, 801]));
    expect(h.paths()).toEqual(['/home', 'dialog']);
    expect(h.screen.getAllByText('安全警告')).toHaveLength(1);
    expect(loadingDialogCount()).toBe(0);
    // 802 closes nothing while it is open; once it has closed, 801 works again.
    await run(() => fireCodes(h.context, [802]));
    expect(h.paths()).toEqual(['/home', 'dialog']);
    await run(() => fireEvent.press(h.screen.getByText('取消')));
    await run(() => fireCodes(h.context, [801]));
    expect(h.paths()).toEqual(['/home', 'dialog']);
    expect(loadingDialogCount()).toBe(1);
  });
});

describe('expired login', () => {
  it('401 resets the member before the expired-login dialog opens', async () => {
    const h = await renderApp();
    const user = new UserEntity();
    user.uid = 1;
    h.store.dispatch(UpdateUserAction(user));
    await run(() => {
      doErrorHandleFunction(h.context, 401, '');
      // The reset starts at once, before anything is drawn or awaited.
      expect(mockClearAll.mock.calls).toEqual([[h.store]]);
    });
    expect(h.store.getState().userInfo.isLogin()).toBe(false);
    expect(h.screen.getByText('授权登录失败或登录过期，请重新登录！')).toBeTruthy();

    await run(() => fireEvent.press(h.screen.getByText('确认')));
    expect(h.screen.getByText('loginHandler')).toBeTruthy();
  });

  it('several 401 at once: one reset, one dialog, whose button closes one page', async () => {
    const h = await renderApp();
    await run(() => appNavigator.push(<></>, { path: '/feedback' }));
    initEventBus();
    await run(() => {
      for (let i = 0; i < 3; i++) eventBus.fire(new HttpErrorContextEvent(h.context, 401, ''));
    });
    expect(mockClearAll).toHaveBeenCalledTimes(1);
    expect(h.screen.getAllByText('授权登录失败或登录过期，请重新登录！')).toHaveLength(1);
    await run(() => fireEvent.press(h.screen.getByText('取消')));
    expect(h.paths()).toEqual(['/home']);

    // Once the dialog has closed, a later expiry resets and asks again.
    await run(() => eventBus.fire(new HttpErrorContextEvent(h.context, 401, '')));
    expect(mockClearAll).toHaveBeenCalledTimes(2);
    expect(h.screen.getAllByText('授权登录失败或登录过期，请重新登录！')).toHaveLength(1);
  });
});

function fireCodes(context: Parameters<typeof doErrorHandleFunction>[0], codes: number[]) {
  for (const code of codes) doErrorHandleFunction(context, code, '');
}
