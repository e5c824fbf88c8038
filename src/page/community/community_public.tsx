// Publishing an article: a text of at most 100 characters and one picture cropped to a square.
// The picture is uploaded first, then the article goes out with the upload's address. One
// attempt at a time; a failed attempt keeps the text and the picture for another try.
import { type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import { ResultData } from '@/common/net/result_data';
import { Palette } from '@/common/style';
import { appNavigator } from '@/navigation/navigator';
import { CommunityService } from '@/service/community_service';
import { AppSize } from '@/widgets/app_size';
import { CodeUtils } from '@/base/code_utils';
import { ImageUploadUtil, type PickedImageFile } from '@/widgets/image_upload_util';
import { LogUtil } from '@/base/log_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { ObjectUtil } from '@/base/object_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppBar } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { VEmptyView } from '@/widgets/v_empty_view';
import { openCropStep } from './crop_step';

/**
 * One limit for three places: the input's maxLength, the cut in _onTextChange and the counter. It
 * counts UTF-16 units, as string length does, so many emoji take up two.
 */
export const MAX_LENGTH = 100;
/**
 * The pause lies between opening the loading dialog and starting the upload, so even a quick
 * attempt shows the dialog for about half a second.
 */
export const PUBLISH_WAIT_MS = 500;
export const NO_TEXT = '请填写要分享的内容';
export const NO_PICTURE = '请选择要分享的图片';
export const UPLOAD_FAILED = '上传图片失败，请重试！';
export const PUBLISH_FAILED = '发布失败';
export const PUBLISHING = '正在发布中';

const SELECT_PICTURE = require('../../../images/icon_select_picture.png');
const BUTTON_BG = require('../../../images/community_public_bg.png');

/**
 * Gives a refusal made on the device the same form as the service's answer, so _onPublish can read
 * msg and success without asking where the outcome came from.
 */
function refused(msg: string): ResultData {
  return new ResultData(undefined, false, msg, -3);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The stored picture's address from the upload's answer; nothing when the upload was refused
// (the offline answer included). An accepted answer whose "msg" is no text is an error.
function uploadedAddress(answer: unknown): string | undefined {
  // A ResultData is an object too, so it has to be sorted out by class before the fields are
  // looked at.
  if (typeof answer !== 'object' || answer === null || answer instanceof ResultData) {
    return undefined;
  }
  // The cast checks nothing at run time, which is why both fields are typed unknown and tested one
  // by one below. The status must be the number 200; the string "200" counts as a refusal.
  const body = answer as { apistatus?: unknown; msg?: unknown };
  if (body.apistatus !== 200) return undefined;
  // The throw lands in the catch of _publicArticle and shows PUBLISH_FAILED, whereas a returned
  // undefined shows UPLOAD_FAILED.
  if (body.msg !== undefined && body.msg !== null && typeof body.msg !== 'string') {
    throw new TypeError('the upload answered an address that is no text');
  }
  // A missing, null or empty msg becomes undefined, so the caller has just one case to test for
  // "no address".
  return body.msg || undefined;
}

class _CommunityPublicPageState extends PageState {
  readonly service = new CommunityService();
  text = '';
  image: PickedImageFile | undefined;
  // Set while an attempt is under way: a second tap on "发布" sends nothing.
  publishing = false;
  // The loading dialog of the attempt under way.
  private loadingDialogId: string | undefined;

  /**
   * Cuts whatever goes past the limit, even if the input's own maxLength let it through: of 103
   * characters the first 100 stay.
   */
  _onTextChange(text: string): void {
    this.setState(() => {
      this.text = text.length > MAX_LENGTH ? text.substring(0, MAX_LENGTH) : text;
    });
  }

  /**
   * The dialog hands over a promise of the file, so both of its endings are dealt with here. A
   * pick without a file, or one that ends after the page is gone, opens no crop step.
   */
  _getImage(): void {
    void ImageUploadUtil.showSelectImageDialog(this.context, {
      function: (pick) => {
        pick.then(
          (file) => {
            if (file && this.mounted) void this._cropImage(file);
          },
          (error: unknown) => {
            // A failed pick is only logged; the picture chosen before stays as it was.
            LogUtil.e(`pick: ${String(error)}`);
          },
        );
      },
    });
  }

  // Cancelling the crop step leaves the page without a picture.
  async _cropImage(file: PickedImageFile): Promise<void> {
    // Completes when the crop page closes, so the old picture remains in place while the member is
    // still choosing the square.
    const cropped = await openCropStep(this.context, file);
    this.setState(() => {
      this.image = cropped;
    });
  }

  // Checks, uploads and publishes; completes with the outcome. The loading dialog it opens is
  // left open for the caller to close.
  async _publicArticle(): Promise<ResultData> {
    // Text and picture are read into locals before the first wait, so an edit made during the
    // attempt does not change what is sent.
    const text = this.text;
    // The text is checked before the picture, so with both absent only NO_TEXT is reported.
    // Neither refusal has opened a dialog yet.
    if (ObjectUtil.isEmpty(text)) return refused(NO_TEXT);
    const content = CodeUtils.base64AndUtf8Encode(text);
    const image = this.image;
    if (!image) return refused(NO_PICTURE);
    // The id is kept in a field, not a local, because two places may have to close the dialog:
    // _onPublish at the end of the attempt, or dispose when the page goes away first.
    this.loadingDialogId = NavigatorUtils.openLoadingDialog(this.context, {
      msg: PUBLISHING,
    }).entryId;
    try {
      await wait(PUBLISH_WAIT_MS);
      const answer = await ImageUploadUtil.upLoadImage(Api.url(Api.FILE_UPLOAD), image);
      const address = uploadedAddress(answer);
      // Stops here without an address, so no article is sent without its picture.
      if (address === undefined) return refused(UPLOAD_FAILED);
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below, and the caller would get an error in place of an outcome.
      return await this.service.public(MultipartForm.from({ content, image: address }));
    } catch (error) {
      LogUtil.e(`publish: ${String(error)}`);
      return refused(PUBLISH_FAILED);
    }
  }

  // The publish button: the outcome as a toast; on success the dialog and the page close, on a
  // failure only the dialog. Both are closed by identity.
  async _onPublish(): Promise<void> {
    // The check and the set run with no wait between them, so a second tap always finds the flag
    // already set.
    if (this.publishing) return;
    this.publishing = true;
    try {
      const outcome = await this._publicArticle();
      ToastUtil.showToast({ msg: outcome.msg });
      // The id is taken out and cleared before the dialog is closed, so dispose, which runs when
      // the page closes too, finds nothing left to close. Refusals before the dialog leave the id
      // undefined.
      const dialogId = this.loadingDialogId;
      this.loadingDialogId = undefined;
      if (dialogId) appNavigator.close(dialogId);
      if (outcome.success) {
        // The page is closed by its own key, not as "the top one", so another page opened above it
        // would not be hit by mistake.
        const pageId = this.context.routeKey;
        if (pageId) appNavigator.close(pageId);
      }
    } finally {
      // Released in finally, so an error thrown on the way cannot leave the button locked.
      this.publishing = false;
    }
  }

  /**
   * Leaving the page during an attempt takes its loading dialog along. The attempt itself is not
   * cancelled here.
   */
  override dispose(): void {
    const dialogId = this.loadingDialogId;
    this.loadingDialogId = undefined;
    if (dialogId) appNavigator.close(dialogId);
  }

  _textBox(): ReactElement {
    return (
      <View style={[styles.textBox, { height: AppSize.width(500) }]}>
        <TextInput
          value={this.text}
          onChangeText={(text) => this._onTextChange(text)}
          placeholder="分享些什么吧"
          placeholderTextColor={Palette.inputPlaceholderFaint}
          multiline
          numberOfLines={50}
          maxLength={MAX_LENGTH}
          autoFocus
          allowFontScaling={false}
          textAlignVertical="top"
          style={[styles.input, { fontSize: AppSize.sp(30) }]}
          testID="community-public-input"
        />
        <AppText style={styles.counter} testID="community-public-counter">
          {`${this.text.length}/${MAX_LENGTH}`}
        </AppText>
      </View>
    );
  }

  _picturePart(): ReactElement {
    const side = AppSize.width(250);
    return (
      <View style={{ margin: AppSize.width(30) }}>
        <AppText style={[styles.label, { fontSize: AppSize.sp(35) }]}>上传图片</AppText>
        <VEmptyView height={30} />
        <Pressable
          onPress={() => this._getImage()}
          role="button"
          aria-label="上传图片"
          testID="community-public-picture"
        >
          <Image
            aria-hidden
            source={this.image ? { uri: this.image.uri } : SELECT_PICTURE}
            style={{ width: side, height: side }}
            testID={this.image ? 'community-public-chosen' : 'community-public-placeholder'}
          />
        </Pressable>
      </View>
    );
  }

  _publishButton(): ReactElement {
    const margin = AppSize.width(50);
    const height = AppSize.height(200);
    // The button's width; the picture keeps its own proportions (900 x 180) across it.
    const pictureWidth = AppSize.width(750) - 2 * margin;
    return (
      <Pressable
        onPress={() => void this._onPublish()}
        role="button"
        style={[styles.button, { margin, height }]}
        testID="community-public-submit"
      >
        {/* Centred upright in the button. */}
        <View style={[StyleSheet.absoluteFill, styles.buttonBgBox]}>
          <Image
            source={BUTTON_BG}
            style={{ width: pictureWidth, height: pictureWidth / 5 }}
            resizeMode="stretch"
            aria-hidden
          />
        </View>
        <AppText style={[styles.buttonText, { fontSize: AppSize.sp(40) }]}>发布</AppText>
      </Pressable>
    );
  }

  build(): ReactElement {
    AppSize.init(this.context);
    // With "handled", a tap on the picture or the button works while the keyboard is up. By
    // default the first tap would only close the keyboard, which autoFocus tends to bring up as
    // the page opens.
    return (
      <View style={styles.page} testID="community-public-page">
        <AppBar title="分享" />
        <ScrollView keyboardShouldPersistTaps="handled">
          {this._textBox()}
          {this._picturePart()}
          {this._publishButton()}
        </ScrollView>
      </View>
    );
  }
}

export function CommunityPublicPage() {
  return usePageState(() => new _CommunityPublicPageState(), {}).build();
}

export const __testing = { _CommunityPublicPageState, uploadedAddress };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  textBox: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.inputBorder,
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  input: { flex: 1, padding: 0, color: Palette.textPrimary, outlineWidth: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Palette.textCounter },
  label: { color: Palette.textHint },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonBgBox: { justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: Palette.onColour },
});
