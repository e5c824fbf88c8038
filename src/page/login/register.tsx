// The registration page: a nickname, a phone number confirmed by an SMS code, and a password.
// After a successful registration the login page takes this page's place.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MultipartForm } from '@/common/net/form_data';
import { AppColors } from '@/common/style';
import { appNavigator } from '@/navigation/navigator';
import { UserService } from '@/service/user_service';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { RegexValidateUtil } from '@/base/regex_validate_util';
import { ToastUtil } from '@/widgets/toast_util';
import { FormField, PhoneCodeRow, SubmitButton } from './form_widgets';
import { SmsCountdown, requestSmsCode } from './sms_countdown';

export const NICKNAME_MSG = '请填写昵称';
/**
 * This text and the next repeat those of the login page as separate constants, so a change there
 * does not reach this page.
 */
export const PHONE_MSG = '手机号必须为长度为11的数字';
export const CODE_MSG = '验证码必须为长度4的数字';
export const REGISTER_SUCCESS_MSG = '注册成功';

/**
 * Checks for emptiness alone; the length is limited by the field, which is given a maximum of 11.
 */
export function validateNickname(value: string | undefined): string | undefined {
  return RegexValidateUtil.checkNotEmpty(value) ? undefined : NICKNAME_MSG;
}

/**
 * The same rule as validatePhone on the login page, so a number accepted here is accepted there as
 * well. The two must change together.
 */
export function validateRegisterPhone(value: string | undefined): string | undefined {
  return RegexValidateUtil.checkNotEmpty(value) && RegexValidateUtil.checkCellphone(value)
    ? undefined
    : PHONE_MSG;
}

// Non-blank is enough: the server judges the code.
export function validateRegisterCode(value: string | undefined): string | undefined {
  return RegexValidateUtil.checkNotEmpty(value) ? undefined : CODE_MSG;
}

/**
 * The typed values are plain fields changed through _edit. nicknameError and phoneError are
 * derived from them at each build, while codeError is a stored result that _register alone writes.
 */
class _RegisterViewState extends PageState {
  readonly userService = new UserService();
  readonly countdown = new SmsCountdown(this);
  nickname = '';
  phone = '';
  password = '';
  code = '';
  // Nickname and phone re-check themselves on every edit once a registration failed its checks.
  autoValidate = false;
  // The code field checks itself only when "注册" is tapped: its message stays until then.
  codeError: string | undefined;

  /**
   * The page's one way to the toast, used for the service's answers and for the success message
   * alike.
   */
  _showToast(msg: string | undefined): void {
    console.log('_showToast:' + String(msg));
    ToastUtil.showToast({ msg, position: 'center' });
  }

  /**
   * Stays undefined until a failed attempt turns autoValidate on, so nobody is told off for a
   * field not yet filled in.
   */
  get nicknameError(): string | undefined {
    return this.autoValidate ? validateNickname(this.nickname) : undefined;
  }

  get phoneError(): string | undefined {
    return this.autoValidate ? validateRegisterPhone(this.phone) : undefined;
  }

  /**
   * Runs the assignment inside setState, so a typed value and its redraw belong together. An
   * assignment made without it would leave the field showing the old text.
   */
  _edit(change: () => void): void {
    this.setState(change);
  }

  // The SMS-code button: a registration code ("type" 1) for a mobile number.
  _reGetCountdown(): void {
    // Ends the tap before the countdown starts, so a mistyped number does not block the button for
    // 59 seconds.
    if (!RegexValidateUtil.checkCellphone(this.phone)) return;
    // The number is read at the tap, so editing the field afterwards does not affect the request.
    // While a countdown runs, nothing is sent.
    requestSmsCode(this.countdown, this.userService, 1, this.phone, (msg) => this._showToast(msg));
  }

  _cancelCountTimer(): void {
    this.countdown.stop();
  }

  _register(): void {
    // All three checks run before the decision, so a form with several mistakes shows all their
    // messages after one tap and not one after another.
    const nicknameError = validateNickname(this.nickname);
    const phoneError = validateRegisterPhone(this.phone);
    const codeError = validateRegisterCode(this.code);
    // Written even when the code passes: the undefined removes the message left by an earlier
    // attempt.
    this.setState(() => (this.codeError = codeError));
    if (nicknameError || phoneError || codeError) {
      // Stays on for the life of the page, so nickname and phone are corrected live from the first
      // failed attempt onwards.
      this.setState(() => (this.autoValidate = true));
      return;
    }
    void this.userService.register(
      MultipartForm.from({
        nickname: this.nickname,
        password: this.password,
        phone: this.phone,
        smscode: this.code,
      }),
      () => {
        // Comes before the checks below, so the success is announced even to a member who has
        // already left the page.
        this._showToast(REGISTER_SUCCESS_MSG);
        // A member who went back meanwhile keeps the page beneath.
        const routeKey = this.context.routeKey;
        if (!this.mounted || routeKey === undefined) return;
        // A false answer means this page was not closed, and the login page is then not opened on
        // top of whatever the member is looking at.
        if (!appNavigator.close(routeKey)) return;
        // Opened after the close, so going back from the login page leads to the page beneath and
        // not to the finished form.
        void NavigatorUtils.goLogin(this.context);
      },
      (msg) => this._showToast(msg),
    );
  }

  _initPhoneField(): ReactNode {
    return (
      <PhoneCodeRow
        icon={require('../../../images/icon_register_phone.png')}
        value={this.phone}
        onChangeText={(text) => this._edit(() => (this.phone = text))}
        error={this.phoneError}
        codeLabel={this.countdown.shownLabel}
        codeFontSize={28}
        onGetCode={() => this._reGetCountdown()}
        testID="register-phone"
        codeTestID="register-get-code"
      />
    );
  }

  /**
   * AppSize is set up here because React renders RegisterLayout afterwards, and both it and _form
   * take their sizes from AppSize. The state prop is the same object on each render, so wrapping
   * RegisterLayout in memo would stop the form from redrawing.
   */
  build(): ReactNode {
    AppSize.init(this.context);
    return <RegisterLayout state={this} />;
  }

  /**
   * Called by RegisterLayout during its own render, so it reads the fields as they are then.
   */
  _form(): ReactNode {
    const w = AppSize.width;
    // Shared by the three rows below the nickname, which keeps their spacing equal.
    const gap = { marginTop: w(10) };
    return (
      <View
        style={[
          styles.card,
          { height: w(1000), marginHorizontal: w(30), borderRadius: 10, padding: w(10) },
        ]}
      >
        <View style={{ height: w(60) }} />
        <View style={styles.row}>
          <FormField
            icon={require('../../../images/icon_register_nickname.png')}
            label="昵称"
            hint="请输入昵称"
            value={this.nickname}
            onChangeText={(text) => this._edit(() => (this.nickname = text))}
            maxLength={11}
            error={this.nicknameError}
            testID="register-nickname"
          />
        </View>
        <View style={gap}>{this._initPhoneField()}</View>
        <View style={[styles.row, gap]}>
          <FormField
            icon={require('../../../images/icon_register_code.png')}
            label="验证码"
            hint="验证码必须为长度4的数字"
            value={this.code}
            onChangeText={(text) => this._edit(() => (this.code = text))}
            maxLength={6}
            error={this.codeError}
            testID="register-code"
          />
        </View>
        <View style={[styles.row, gap]}>
          <FormField
            icon={require('../../../images/icon_register_password.png')}
            label="密码"
            hint="请输入密码"
            value={this.password}
            onChangeText={(text) => this._edit(() => (this.password = text))}
            maxLength={12}
            secure
            testID="register-password"
          />
        </View>
        <SubmitButton
          label="注册"
          marginTop={30}
          onPress={() => this._register()}
          testID="register-submit"
        />
      </View>
    );
  }
}

// No app bar: the card sits on the primary colour, clear of the status bar.
function RegisterLayout({ state }: { state: _RegisterViewState }) {
  // Read in a component of its own because the insets come from a hook, which has no place in a
  // class method. The padding moves the content down while the page's colour still reaches the top
  // edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="register-page">
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingVertical: AppSize.width(30) }]}
        keyboardShouldPersistTaps="handled"
      >
        {state._form()}
      </ScrollView>
    </View>
  );
}

export function RegisterView() {
  return usePageState(() => new _RegisterViewState(), {}).build();
}

export const __testing = { _RegisterViewState };

/**
 * With flexGrow 1 the scroll content is at least as tall as the screen area, so a short card is
 * centred; a card taller than that scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
