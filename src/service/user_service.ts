import { Api } from '@/api/api';
import { ResultData } from '@/common/net/result_data';
import type { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import type { PageContext } from '@/redux/page_context';
import { asJsonObject } from '@/entity/json_reader';
import { UserEntity } from '@/entity/user_entity';
import { LoginOutEvent } from '@/event/login_out_event';
import { LoginSuccessEvent } from '@/event/login_success_event';
import type { AppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { eventBus } from '@/base/event_bus_util';
import { HttpUtil } from '@/common/net/http_util';
import { LogUtil } from '@/base/log_util';
import { type FailCallback, msgOf, runServiceCall } from './service_call';

// How long a refreshed member waits before it reaches the store.
export const REFRESH_USER_DELAY_MS = 300;

// The account service: SMS codes, registration, the three logins and the member fetched anew;
// and, on the device alone, the stored member and its reset.
export class UserService {
  // Asks for an SMS code ("type" 1 registration, 2 login; "phone"). Every failure is reported,
  // so the page never counts down for a code that was not sent.
  getVerification(
    formData: MultipartForm,
    onSuccess: (msg?: string) => void,
    onFail: FailCallback,
  ): Promise<void> {
    return this._post(Api.SEND_SMS, formData, {
      payload: (body) => msgOf(body),
      onSuccess,
      onFail,
      printError: false,
    });
  }

  // Registers a member ("nickname", "password", "phone", "smscode"); success carries "".
  register(
    formData: MultipartForm,
    onSuccess: (msg: string) => void,
    onFail: FailCallback,
  ): Promise<void> {
    return this._post(Api.REGISTER, formData, {
      payload: () => '',
      onSuccess,
      onFail,
      printError: false,
    });
  }

  // Login by phone and SMS code ("phone", "smscode").
  registerLogin(
    formData: MultipartForm,
    onSuccess: (user: UserEntity) => void,
    onFail: FailCallback,
  ): Promise<void> {
    return this._login(Api.REGISTER_LOGIN, formData, onSuccess, onFail);
  }

  // Login with the WeChat authorization code ("code").
  loginWX(
    formData: MultipartForm,
    onSuccess: (user: UserEntity) => void,
    onFail: FailCallback,
  ): Promise<void> {
    return this._login(Api.LOGIN_WX, formData, onSuccess, onFail);
  }

  // Login with the QQ access token and open id ("token", "openid").
  loginQQ(
    formData: MultipartForm,
    onSuccess: (user: UserEntity) => void,
    onFail: FailCallback,
  ): Promise<void> {
    return this._login(Api.LOGIN_QQ, formData, onSuccess, onFail);
  }

  // Fetches the signed-in member anew; 300 ms after a good answer the member replaces the store's
  // (not the saved one) and LoginSuccessEvent fires. Any other outcome does nothing at all, and
  // so does an answer whose login is no longer the stored one by then (the member logged out, or
  // out and in as someone else, while it was on its way or waiting): it would bring back a member
  // without a login, or another member's data.
  async refreshUserData(context: PageContext): Promise<void> {
    let sent: string | undefined;
    await runServiceCall({
      name: 'UserService.refreshUserData',
      request: async () => {
        // The request layer reads the token anew as it sends. Should a login land between the
        // two reads, the answer belongs to a token other than `sent` and is dropped below.
        sent = await LocalStorage.get(LocalStorage.TOKEN);
        return HttpUtil.instance.get(Api.url(Api.USER_SHOW));
      },
      payload: (body) => UserEntity.fromJson(asJsonObject(body.data, 'data')),
      onSuccess: (user) => {
        setTimeout(() => {
          // Checked and dispatched in one storage step: a logout's emptying comes wholly before
          // (and the answer is dropped) or after (and its empty member follows this one).
          void LocalStorage.withToken((stored) => {
            if (stored !== sent) {
              LogUtil.v('refreshUserData: the login changed meanwhile; the answer is dropped');
              return;
            }
            context.store.dispatch(UpdateUserAction(user));
            eventBus.fire(new LoginSuccessEvent());
          }).catch((error: unknown) => LogUtil.e('refreshUserData: ' + String(error)));
        }, REFRESH_USER_DELAY_MS);
      },
      onRefused: () => {},
    });
  }

  // Resets the member after an expired login. The request layer has already removed "token" with
  // its check; a token stored again by now belongs to a newer login, which stays: nothing is reset
  // and the answer is false. Listeners of LoginOutEvent run after this returns, so they see the
  // empty member.
  static async clearAll(store: AppStore): Promise<boolean> {
    let cleared = true;
    try {
      cleared = await LocalStorage.endLoginIf(undefined, [LocalStorage.USER_INFO]);
    } catch (error: unknown) {
      LogUtil.e('could not remove the stored member: ' + String(error));
    }
    if (!cleared) {
      LogUtil.v('an expired login answered after a newer login was stored; it changes nothing');
      return false;
    }
    eventBus.fire(new LoginOutEvent());
    store.dispatch(UpdateUserAction(new UserEntity()));
    return true;
  }

  // The stored member (code 200, "ok"), or a failure record (code -3, "failed") when none is
  // stored. A stored text that isn't a member's JSON object fails the operation.
  static async getUserInfoLocal(): Promise<ResultData<UserEntity | undefined>> {
    const stored = await LocalStorage.get(LocalStorage.USER_INFO);
    if (stored === undefined) {
      return new ResultData<UserEntity | undefined>(undefined, false, 'failed', -3);
    }
    const user = UserEntity.fromJson(asJsonObject(JSON.parse(stored), 'user-info'));
    return new ResultData<UserEntity | undefined>(user, true, 'ok', 200);
  }

  // Puts the stored member into the store at start, when both a token and a member are stored.
  // An unreadable stored member leaves nobody signed in, without a message.
  static async initUserInfo(store: AppStore): Promise<void> {
    try {
      const token = await LocalStorage.get(LocalStorage.TOKEN);
      const local = await UserService.getUserInfoLocal();
      if (local.success && token !== undefined && local.result) {
        store.dispatch(UpdateUserAction(local.result));
      }
    } catch (error) {
      LogUtil.v('initUserInfo: the stored member is unreadable (' + (error as Error).name + ')');
    }
  }

  private async _login(
    path: string,
    formData: MultipartForm,
    onSuccess: (user: UserEntity) => void,
    onFail: FailCallback,
  ): Promise<void> {
    return this._post(path, formData, {
      payload: (body) => UserEntity.fromJson(asJsonObject(body.content, 'content')),
      onSuccess,
      onFail,
      printError: true,
    });
  }

  private async _post<T>(
    path: string,
    formData: MultipartForm,
    call: {
      payload: (body: Record<string, unknown>) => T;
      onSuccess: (value: T) => void;
      onFail: FailCallback;
      printError: boolean;
    },
  ): Promise<void> {
    await runServiceCall({
      name: 'UserService ' + path,
      request: () => HttpUtil.instance.postForm(Api.url(path), { formData }),
      ...call,
    });
  }
}
