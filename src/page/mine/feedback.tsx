// The feedback page: a free-text message with an optional contact. Guests may send too; the
// request carries the login token when there is one. A successful send closes the page.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigator } from '@/navigation/navigator';
import { MultipartForm } from '@/common/net/form_data';
import { Palette } from '@/common/style';
import { MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { AppSize } from '@/widgets/app_size';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { DividerLineView } from '@/widgets/divider_line';
import { TitleBarPage } from '@/widgets/title_bar_page';

/**
 * Keeps the two typed texts in a page state object, shows them in controlled inputs and posts them
 * as one form. Each edit goes through `setState` into `content` or `contact`, and the next build
 * hands the value back to its input. A tap on the submit button reads both fields, stops with a
 * toast when no message was typed, and otherwise gives the form and two callbacks to the service.
 * Neither callback acts once the page is disposed. A failure only shows a toast, so the typed text
 * stays for another try.
 */
export const EMPTY_CONTENT = '请输入您的反馈内容';
export const FEEDBACK_OK = '反馈成功';

/**
 * The texts are plain fields of this object, not React state, so a change must be made inside
 * `setState` for the inputs to be built with it.
 */
class _FeedBackViewState extends PageState {
  readonly mineService = new MineService();
  content = '';
  contact = '';

  /**
   * The input is controlled by `value`: without the rebuild that `setState` asks for, it would be
   * held to the old text.
   */
  _setContent(text: string): void {
    this.setState(() => {
      this.content = text;
    });
  }

  _setContact(text: string): void {
    this.setState(() => {
      this.contact = text;
    });
  }

  // The content is sent as typed, spaces included; the contact may be empty.
  _submit(): void {
    const content = this.content;
    // The length is tested without trimming: a message of one space has length 1 and is sent.
    if (content.length === 0) {
      ToastUtil.showToast({ msg: EMPTY_CONTENT });
      return;
    }
    // The form takes both texts as they are at the tap, so typing on while the request is out does
    // not change what was sent.
    const formData = MultipartForm.from({ content, contact: this.contact });
    // The promise is not awaited; the result comes back through the two callbacks.
    void this.mineService.feedback(
      formData,
      () => {
        // The answer may come after the member has left. Without this check the toast would show
        // over another page and a route already gone would be closed again.
        if (this.disposed) return;
        ToastUtil.showToast({ msg: FEEDBACK_OK });
        // The page is closed by its own route key, not as whatever is on top. Without a key there
        // is nothing to close and only the toast shows.
        if (this.context.routeKey) appNavigator.close(this.context.routeKey);
      },
      (msg) => {
        if (this.disposed) return;
        // The message passed to the callback wins; the general network text stands in only when it
        // is null or undefined.
        ToastUtil.showToast({ msg: msg ?? NETWORK_ERROR_MSG });
      },
    );
  }

  build(): ReactNode {
    // Stays first in the build: all the sizes below are asked for after it.
    AppSize.init(this.context);
    const size = AppSize.sp(26);
    return (
      <TitleBarPage title="反馈" testID="feedback-page">
        <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']}>
          <ScrollView
            style={styles.safe}
            contentContainerStyle={{ paddingHorizontal: AppSize.width(20) }}
            keyboardShouldPersistTaps="handled"
          >
            <DividerLineView />
            <TextInput
              allowFontScaling={false}
              multiline
              numberOfLines={10}
              value={this.content}
              onChangeText={(text) => this._setContent(text)}
              placeholder={EMPTY_CONTENT}
              placeholderTextColor={Palette.inputPlaceholder}
              textAlignVertical="top"
              style={[
                styles.content,
                {
                  height: AppSize.width(300),
                  fontSize: size,
                  marginTop: AppSize.width(20),
                  padding: AppSize.width(16),
                },
              ]}
              testID="feedback-content"
            />
            <View style={[styles.contactRow, { height: AppSize.width(100) }]}>
              <AppText style={{ fontSize: size, color: Palette.textSoft }}>联系方式</AppText>
              <TextInput
                allowFontScaling={false}
                value={this.contact}
                onChangeText={(text) => this._setContact(text)}
                placeholder="手机/邮箱/QQ(选填)"
                placeholderTextColor={Palette.inputPlaceholder}
                // Phone numbers, e-mail addresses and QQ numbers: the default keyboard serves all.
                keyboardType="default"
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.contact, { fontSize: size, marginLeft: AppSize.width(20) }]}
                testID="feedback-contact"
              />
            </View>
            <DividerLineView />
            <Pressable
              role="button"
              onPress={() => this._submit()}
              style={[
                styles.submit,
                {
                  marginTop: AppSize.width(100),
                  marginHorizontal: AppSize.width(20),
                  height: AppSize.width(100),
                },
              ]}
              testID="feedback-submit"
            >
              <AppText style={{ color: Palette.onColour, fontSize: AppSize.sp(30) }}>提交</AppText>
            </Pressable>
          </ScrollView>
        </SafeAreaView>
      </TitleBarPage>
    );
  }
}

export function FeedBackView() {
  // The state is given as a factory, and `build` runs on the object the hook returns at each
  // render.
  return usePageState(() => new _FeedBackViewState(), {}).build();
}

export const __testing = { _FeedBackViewState };

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: {
    alignSelf: 'stretch',
    color: Palette.textSoft,
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 6,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contact: { flex: 1, color: Palette.textSoft, borderWidth: 0, minWidth: 0 },
  submit: {
    backgroundColor: Palette.actionRed,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
});
