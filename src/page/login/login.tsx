// The login page: a phone number with an SMS code, WeChat or QQ. Every way ends in the same tail:
// the member is stored, put into the global store one second later, announced with
// LoginSuccessEvent, and the page closes with the member.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { QQBridge, QQResultCode } from 'qq_bridge';
import { type WeChatAuthResponse, WeChatBridge } from 'wechat_bridge';

import { MultipartForm } from '@/common/net/form_data';
import { AppColors, Palette } from '@/common/style';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { BuildSettings } from '@/config/build_settings';
import { appNavigator } from '@/navigation/navigator';
import { UserEntity } from '@/entity/user_entity';
import { LoginSuccessEvent } from '@/event/login_success_event';
import { UpdateUserAction } from '@/redux/user_redux';
import { UserService } from '@/service/user_service';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { RegexValidateUtil } from '@/base/regex_validate_util';
import { ToastUtil } from '@/widgets/toast_util';
import { AppBar } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { ConsentCheckbox, FormField, PhoneCodeRow, SubmitButton } from './form_widgets';
import { showShortToast } from './native_toast';
import { SmsCountdown, requestSmsCode } from './sms_countdown';

/**
 * Shown in place of the action when a code request or one of the three logins is tapped with the
 * consent box unticked.
 */
export const CONSENT_MSG = '请先阅读并同意软件许可服务协议';
export const PHONE_MSG = '手机号必须为长度为11的数字';
export const CODE_MSG = '验证码必须为长度4的数字';
export const LOGIN_SUCCESS_MSG = '登录成功';
export const WX_ERROR_MSG = '微信登录错误';
/**
 * Put in front of QQ's own message: a failure reported as "timeout" is shown as "登录失败timeout".
 */
export const QQ_FAILED_MSG = '登录失败';
/**
 * Shown for any QQ result that is neither SUCCESS nor ERROR.
 */
export const QQ_CANCEL_MSG = '用户取消';
// How long the page stays after a successful login before it closes.
export const SUCCESS_TAIL_MS = 1000;
export const WX_SCOPE = 'snsapi_userinfo';

/**
 * Answers undefined for a number that passes and the error text otherwise, which is the form the
 * field's error takes. Both phoneError and _login ask it, so the message on screen and the refusal
 * to submit follow one rule.
 */
export function validatePhone(value: string | undefined): string | undefined {
  return RegexValidateUtil.checkNotEmpty(value) && RegexValidateUtil.checkCellphone(value)
    ? undefined
    : PHONE_MSG;
}

// Any four characters pass; the server judges the code itself.
export function validateCode(value: string | undefined): string | undefined {
  // The length alone counts: "12a4" passes, "123" and "12345" do not, and undefined fails without
  // its length being read.
  return value !== undefined && value.length === 4 ? undefined : CODE_MSG;
}

// A state text nobody can guess: 128 bits from the platform's secure random source.
export function newAuthState(): string {
  // 16 bytes of 8 bits give the 128 bits, written below as 32 hexadecimal digits.
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Array.from is used because map on a Uint8Array would turn the texts back into bytes. The
  // padding keeps 5 as "05", so the text has a fixed length of 32 and two different byte rows
  // cannot join into the same text.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type Props = { needResult?: boolean };

/**
 * What shows on screen (phone, code, autoValidate, privacyChecked) is changed through setState so
 * that the page redraws. The fields that merely steer a login, such as loginPending, wxState and
 * closing, are assigned directly. The three ways to log in share loginPending and meet in
 * _loginSuccess or _loginFailed.
 */
class _LoginViewState extends PageState<Props> {
  readonly userService = new UserService();
  /**
   * Takes this page as its host: the countdown redraws it through setState and gets its one-second
   * timer from it.
   */
  readonly countdown = new SmsCountdown(this);
  phone = '';
  code = '';
  // The member of the last successful login.
  user: UserEntity | undefined;
  /**
   * False until a submit fails its checks, so an untouched form shows no errors. Nothing here sets
   * it back, so from then on the messages follow the typing.
   */
  autoValidate = false;
  privacyChecked = true;
  // The phone number of the code request under way.
  verifyPhone = '';
  // The state text of the WeChat authorisation under way.
  wxState: string | undefined;
  // A login request (or QQ's own login) is under way: further taps are ignored.
  loginPending = false;
  // The storing of the last signed-in member (nothing waits for it but tests).
  storing: Promise<void> | undefined;
  // A success tail has closed the page, or is closing it.
  private closing = false;

  override initState(): void {
    // Neither registration is awaited, and a failure is dropped, so the login by phone and code
    // stays usable on a device where WeChat or QQ cannot be registered.
    WeChatBridge.registerApp({
      appId: BuildSettings.weChatAppId,
      doOnAndroid: true,
      doOnIOS: false,
    }).catch(() => {});
    // WeChat's answer comes through this stream and not through the promise of sendAuth, so a
    // reply can be tied to its request by the state text alone.
    this.track(WeChatBridge.authResponses.listen((reply) => this._onWeChatReply(reply)));
    QQBridge.registerQQ(BuildSettings.qqAppId).catch(() => {});
  }

  /**
   * Answers whether the caller may go on. The callers ask before they touch any field, so a
   * refused tap leaves the page as it was.
   */
  _checkPrivacyOption(): boolean {
    if (this.privacyChecked) return true;
    ToastUtil.showToast({ msg: CONSENT_MSG });
    return false;
  }

  /**
   * Carries the answers to the code request and the failures reported by the service; the page's
   * own fixed messages go straight to ToastUtil.
   */
  _showToast(msg: string | undefined): void {
    showShortToast(msg);
  }

  _onPhoneChanged(text: string): void {
    this.setState(() => (this.phone = text));
  }

  _onCodeChanged(text: string): void {
    this.setState(() => (this.code = text));
  }

  _togglePrivacy(): void {
    this.setState(() => (this.privacyChecked = !this.privacyChecked));
  }

  /**
   * Worked out anew at each build, so once autoValidate is on the message disappears with the edit
   * that makes the number valid.
   */
  get phoneError(): string | undefined {
    return this.autoValidate ? validatePhone(this.phone) : undefined;
  }

  get codeError(): string | undefined {
    return this.autoValidate ? this.__validatorPassWord(this.code) : undefined;
  }

  /**
   * Checks the SMS code, whatever the name suggests; this page has no password.
   */
  __validatorPassWord(value: string | undefined): string | undefined {
    return validateCode(value);
  }

  // The SMS-code button: a login code ("type" 2) for a mobile number, with the countdown.
  _reGetCountdown(): void {
    if (!this._checkPrivacyOption()) return;
    // A number that fails ends the tap without a message, since the texts beside the fields wait
    // for _login to turn autoValidate on.
    if (!RegexValidateUtil.checkCellphone(this.phone)) return;
    this.verifyPhone = this.phone;
    // The countdown starts with the request, not with its answer, and while it runs a further tap
    // sends nothing. A failed request ends it early, so the member can ask again at once.
    requestSmsCode(this.countdown, this.userService, 2, this.verifyPhone, (msg) =>
      this._showToast(msg),
    );
  }

  _cancelCountTimer(): void {
    this.countdown.stop();
  }

  _login(): void {
    if (!this._checkPrivacyOption()) return;
    // The validators are called directly because phoneError and codeError answer undefined as long
    // as autoValidate is off, which would let a first submit through unchecked.
    if (validatePhone(this.phone) !== undefined || validateCode(this.code) !== undefined) {
      this.setState(() => (this.autoValidate = true));
      return;
    }
    if (this.loginPending) return;
    // Set before the request leaves, so a second tap finds it. _loginFailed clears it; a success
    // leaves it set, which keeps another login from starting during the second before the page
    // closes.
    this.loginPending = true;
    // Nothing waits for this promise: the outcome arrives through one of the two callbacks.
    void this.userService.registerLogin(
      MultipartForm.from({ phone: this.phone, smscode: this.code }),
      (user) => this._loginSuccess(user),
      (msg) => {
        console.log(msg);
        this._loginFailed(msg);
      },
    );
  }

  /**
   * The first half of the WeChat login; _onWeChatReply does the rest. loginPending stays false
   * while WeChat is open, so a member who comes back without answering can still use any of the
   * three ways.
   */
  _loginWeixin(): void {
    if (!this._checkPrivacyOption()) return;
    if (this.loginPending) return;
    const state = newAuthState();
    // Stored before the request is sent, so that even a quick reply finds it. A second tap
    // overwrites it, and the reply to the earlier request is then ignored.
    this.wxState = state;
    WeChatBridge.sendAuth({ scope: WX_SCOPE, state }).catch((error: unknown) => {
      // No WeChat on this device: no reply will come.
      console.log('WeChat authorisation could not be sent: ' + String(error));
    });
  }

  _onWeChatReply(reply: WeChatAuthResponse): void {
    // Only the reply to the request under way counts, and only once.
    if (this.wxState === undefined || reply.state !== this.wxState) return;
    // Cleared ahead of the checks below, so a reply that is refused or comes too late uses up its
    // state as well, and another try needs a new tap.
    this.wxState = undefined;
    if (!this.mounted) return;
    // Any code but 0 gets the same message, a cancelled authorisation included.
    if (reply.errCode !== 0) {
      ToastUtil.showToast({ msg: WX_ERROR_MSG });
      return;
    }
    // Asked again here because the tap on WeChat did not set the flag: a login by phone or QQ may
    // have begun in the meantime.
    if (this.loginPending) return;
    this.loginPending = true;
    void this.userService.loginWX(
      MultipartForm.from({ code: reply.code }),
      (user) => this._loginSuccess(user),
      (msg) => this._loginFailed(msg),
    );
  }

  /**
   * Unlike WeChat, QQ answers through the awaited call itself, so loginPending covers the time in
   * QQ too. The flag must therefore be released on each path that does not end in a login.
   */
  async _loginQQ(): Promise<void> {
    if (!this._checkPrivacyOption()) return;
    if (this.loginPending) return;
    this.loginPending = true;
    try {
      const result = await QQBridge.login();
      if (result.code === QQResultCode.SUCCESS) {
        // Nothing here guarantees the type of the two values, so one that is not a string is
        // passed to the form as undefined.
        const token = result.response.accessToken;
        const openid = result.response.openid;
        // The await matters: without it a rejection of the service call would miss the catch
        // below, and loginPending would stay set.
        await this.userService.loginQQ(
          MultipartForm.from({
            token: typeof token === 'string' ? token : undefined,
            openid: typeof openid === 'string' ? openid : undefined,
          }),
          (user) => this._loginSuccess(user),
          (msg) => this._loginFailed(msg),
        );
        // From here the callbacks own loginPending. Running on would clear it during the success
        // tail and show the cancel message after a successful login.
        return;
      }
      this.loginPending = false;
      ToastUtil.showToast({
        msg: result.code === QQResultCode.ERROR ? QQ_FAILED_MSG + result.message : QQ_CANCEL_MSG,
      });
    } catch (error) {
      this.loginPending = false;
      console.log('QQ login failed: ' + String(error));
    }
  }

  /**
   * The shared failure callback of the three service logins: it frees the flag, so the member can
   * try again by any way.
   */
  private _loginFailed(msg: string | undefined): void {
    this.loginPending = false;
    this._showToast(msg);
  }

  // The tail of every successful login. The member is stored even when the page has gone; the
  // rest happens only while the page is still open and no earlier tail has closed it.
  _loginSuccess(user: UserEntity): void {
    ToastUtil.showToast({ msg: LOGIN_SUCCESS_MSG });
    // Must come before _saveUserInfo, which reads this field; otherwise an earlier member or an
    // empty one would be stored.
    this.user = user;
    // The catch keeps a failed write from becoming an unhandled rejection, and as nothing awaits
    // it here, slow storage does not delay the closing.
    this.storing = this._saveUserInfo().catch(() => {});
    // A plain timer that is not cancelled with the page, which is why _finishLogin checks for
    // itself whether the page is still open. The member travels in the closure, so a later change
    // of this.user does not alter it.
    setTimeout(() => this._finishLogin(user), SUCCESS_TAIL_MS);
  }

  /**
   * Asks the navigator as well as mounted: a page whose entry has left the stack counts as gone
   * even while it is still mounted. Without a routeKey there is no entry to look for, and the
   * first check decides alone.
   */
  private _isOpen(): boolean {
    if (!this.mounted || this.closing) return false;
    const routeKey = this.context.routeKey;
    return routeKey === undefined || appNavigator.stack.some((entry) => entry.id === routeKey);
  }

  private _finishLogin(user: UserEntity): void {
    if (!this._isOpen()) return;
    // Set before the dispatch and the event, so that listeners run by either already find the page
    // closing and a second tail does nothing.
    this.closing = true;
    const store = this.context.store;
    // The dispatch goes ahead of the event so that a listener to LoginSuccessEvent can already
    // read the new member from the store.
    store.dispatch(UpdateUserAction(user));
    eventBus.fire(new LoginSuccessEvent());
    const routeKey = this.context.routeKey;
    // Read back after the dispatch, so the page closes with the member as the store holds it.
    const member = store.getState().userInfo;
    // The login page opened as the app's only page has nothing to go back to: home instead.
    if (routeKey === undefined || !appNavigator.close(routeKey, member)) {
      NavigatorUtils.goMallMainPage(this.context);
    }
  }

  /**
   * Passes a rejection on to its caller; _loginSuccess is where it is swallowed. With no member
   * set it stores an empty UserEntity.
   */
  async _saveUserInfo(): Promise<void> {
    const user = this.user ?? new UserEntity();
    const json = JSON.stringify(user.toJson());
    await LocalStorage.saveLogin(json, user.mauth);
  }

  _initPhoneField(): ReactNode {
    return (
      <PhoneCodeRow
        icon={require('../../../images/icon_login_account.png')}
        value={this.phone}
        onChangeText={(text) => this._onPhoneChanged(text)}
        error={this.phoneError}
        codeLabel={this.countdown.shownLabel}
        codeFontSize={30}
        onGetCode={() => this._reGetCountdown()}
        testID="login-phone"
        codeTestID="login-get-code"
      />
    );
  }

  /**
   * The sizes depend on each other: the top picture is 750 wide, and the card's margins of 60 on
   * both sides leave 750 - 2 * 60 = 630, the width given to the card's background. Changing one
   * means changing the other. The code field's limit of 4 likewise matches validateCode.
   */
  build(): ReactNode {
    AppSize.init(this.context);
    const w = AppSize.width;
    return (
      <View style={styles.page} testID="login-page">
        <AppBar title="登录" />
        <View style={styles.body}>
          <Image
            source={require('../../../images/login_top_bg.png')}
            style={[styles.topBg, { width: w(750), height: w(400) }]}
            resizeMode="cover"
            aria-hidden
          />
          <ScrollView
            contentContainerStyle={[styles.scroll, { paddingVertical: w(30) }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={[styles.card, { height: w(1000), marginHorizontal: w(60) }]}>
              <Image
                source={require('../../../images/mine_bg.png')}
                style={[StyleSheet.absoluteFill, { width: w(630), height: w(1000) }]}
                resizeMode="stretch"
                aria-hidden
              />
              <View style={{ height: w(60) }} />
              <View style={{ paddingHorizontal: w(30) }}>
                {this._initPhoneField()}
                <View style={[styles.row, { marginTop: w(30) }]}>
                  <FormField
                    icon={require('../../../images/icon_login_password.png')}
                    label="验证码"
                    hint="验证码必须为长度4的数字"
                    value={this.code}
                    onChangeText={(text) => this._onCodeChanged(text)}
                    maxLength={4}
                    secure
                    error={this.codeError}
                    testID="login-code"
                  />
                </View>
              </View>
              <SubmitButton
                label="登录"
                marginTop={60}
                onPress={() => this._login()}
                testID="login-submit"
              />
              <AppText
                style={[styles.third, { fontSize: AppSize.sp(26), marginTop: w(60) }]}
                numberOfLines={1}
              >
                --------第三方登录--------
              </AppText>
              <View style={[styles.socialRow, { marginTop: w(5) }]}>
                <Pressable
                  onPress={() => this._loginWeixin()}
                  role="button"
                  aria-label="微信登录"
                  testID="login-wechat"
                >
                  <Image
                    source={require('../../../images/icon_weixin_login.png')}
                    style={{ width: w(100), height: w(100) }}
                  />
                </Pressable>
                <View style={{ width: w(50) }} />
                <Pressable
                  onPress={() => void this._loginQQ()}
                  role="button"
                  aria-label="QQ登录"
                  testID="login-qq"
                >
                  <Image
                    source={require('../../../images/icon_qq_login.png')}
                    style={{ width: w(100), height: w(100) }}
                  />
                </Pressable>
              </View>
              <View style={[styles.consent, { marginTop: w(40) }]}>
                <ConsentCheckbox
                  checked={this.privacyChecked}
                  onToggle={() => this._togglePrivacy()}
                  testID="login-consent"
                  label="已阅读并同意软件许可服务协议"
                />
                <AppText style={[styles.consentText, { fontSize: AppSize.sp(24) }]}>
                  {'已阅读并同意  '}
                </AppText>
                <AppText
                  onPress={() => NavigatorUtils.goPrivacyTerm(this.context)}
                  style={[styles.link, { fontSize: AppSize.sp(24) }]}
                  testID="login-privacy"
                >
                  软件许可服务协议
                </AppText>
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
    );
  }
}

/**
 * Calls build on each render, so the page shows the fields as they are at that moment.
 */
export function LoginView(props: Props) {
  return usePageState(() => new _LoginViewState(), props).build();
}

export const __testing = { _LoginViewState };

/**
 * Created once when the module loads, so it holds fixed values only; sizes that depend on AppSize
 * are worked out in build.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  body: { flex: 1 },
  topBg: { position: 'absolute', top: 0, left: 0 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { overflow: 'hidden', alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  third: { color: Palette.textHint, textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  consent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  consentText: { color: Palette.textDarkGrey },
  link: { color: Palette.textDarkGrey, textDecorationLine: 'underline' },
});
