/*
 * Renders the whole app, pushes the login page over it and walks one login from form to finish.
 * The service calls are stubbed, so the login stays unanswered until the test calls the success
 * callback that the stub kept in `loginOk`. Fake timers drive the resend countdown and the delayed
 * close, so neither waits on the real clock.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { installFakeQQ } from 'qq_bridge';
import { installFakeWeChat } from 'wechat_bridge';

import type { MultipartForm } from '@/common/net/form_data';
import { appNavigator } from '@/navigation/navigator';
import { UserEntity } from '@/entity/user_entity';
import { LoginView } from '@/page/login/login';
import { UserService } from '@/service/user_service';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { renderApp, run, settle } from '../../support/harness';

jest.useFakeTimers();

let loginOk: ((user: UserEntity) => void) | undefined;

beforeEach(() => {
  installFakeWeChat();
  installFakeQQ();
  jest.spyOn(UserService.prototype, 'getVerification').mockResolvedValue();
  jest
    .spyOn(UserService.prototype, 'registerLogin')
    .mockImplementation((_form: MultipartForm, ok: (user: UserEntity) => void) => {
      // Keeps the callback and resolves without calling it, so a dialog can be opened while the
      // login is still pending.
      loginOk = ok;
      return Promise.resolve();
    });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('draws the form, counts down, and closes with the member onto the page beneath', async () => {
  const h = await renderApp();
  let result: Promise<UserEntity | undefined> | undefined;
  await run(() => {
    result = NavigatorUtils.pushPage<UserEntity>(h.context, <LoginView needResult />);
  });
  const { screen } = h;
  expect(screen.getByText('--------第三方登录--------')).toBeTruthy();
  expect(screen.getByText('软件许可服务协议')).toBeTruthy();
  // The consent box is a named check box that tells whether it is ticked.
  const consent = () => screen.getByRole('checkbox', { name: '已阅读并同意软件许可服务协议' });
  // The starting state is read rather than assumed, so the check holds whether the page opens
  // ticked or not; the second press puts the box back as it was found.
  const ticked = consent().props.accessibilityState?.checked;
  fireEvent.press(consent());
  expect(consent().props.accessibilityState?.checked).toBe(!ticked);
  fireEvent.press(consent());
  expect(consent().props.accessibilityState?.checked).toBe(ticked);

  fireEvent.changeText(screen.getByTestId('login-phone'), '13912345678');
  await run(() => fireEvent.press(screen.getByTestId('login-get-code')));
  expect(screen.getByText('59重新获取')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByText('57重新获取')).toBeTruthy();

  // No code has been typed yet, so this press brings up the length message; typing four digits
  // clears it before the next press.
  await run(() => fireEvent.press(screen.getByTestId('login-submit')));
  expect(screen.getByText('验证码必须为长度4的数字')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-code'), '2468');
  expect(screen.queryByText('验证码必须为长度4的数字')).toBeNull();
  await run(() => fireEvent.press(screen.getByTestId('login-submit')));

  // Meanwhile a dialog opens over the login page: the tail closes the login page, not the dialog.
  await run(() => NavigatorUtils.showLoadingDialog(h.context));
  const user = UserEntity.fromJson({ uid: 3, mauth: 't3' });
  await run(() => loginOk?.(user));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
  // `toBe` compares identity: the object handed to the callback is both the page's result and the
  // user in the store.
  expect(await result).toBe(user);
  expect(h.store.getState().userInfo).toBe(user);
  expect(appNavigator.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
});
