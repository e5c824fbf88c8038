/*
 * Takes the publish page's state through a tap on "发布": the checks on text and picture, the
 * loading dialog, the wait, the upload, the article itself and the closing of dialog and page. The
 * spies write into one shared list, steps, so the tests can check the order across dialog, upload,
 * service and navigator. Time is faked because the page waits between opening the dialog and
 * uploading. The failure tests replace a single answer and check the message and that the page
 * stays open.
 */
import type { MultipartForm } from '@/common/net/form_data';
import { ResultData } from '@/common/net/result_data';
import { appNavigator } from '@/navigation/navigator';
import * as crop from '@/page/community/crop_step';
import {
  __testing,
  NO_PICTURE,
  NO_TEXT,
  PUBLISH_FAILED,
  PUBLISHING,
  UPLOAD_FAILED,
} from '@/page/community/community_public';
import { createAppStore } from '@/redux/app_state';
import { CommunityService } from '@/service/community_service';
import { CodeUtils } from '@/base/code_utils';
import { ImageUploadUtil, type PickedImageFile } from '@/widgets/image_upload_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';

// Keeps the image library itself out of these tests; the one test that reaches the crop step
// replaces openCropStep too.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const { _CommunityPublicPageState } = __testing;
type PublicState = InstanceType<typeof _CommunityPublicPageState>;

const PICTURE: PickedImageFile = { uri: 'blob:x/1', fileName: 'crop.jpg', mimeType: 'image/jpeg' };
const ADDRESS = 'http://127.0.0.1/upload/a.jpg';

describe('publishing an article', () => {
  let steps: string[];
  let upload: jest.SpyInstance;
  let publish: jest.SpyInstance;
  let toasts: (string | undefined)[];
  let close: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Failed attempts are logged; the tests read what the member is shown instead.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    steps = [];
    toasts = [];
    jest.spyOn(NavigatorUtils, 'openLoadingDialog').mockImplementation((_context, options) => {
      steps.push(`dialog ${options?.msg}`);
      // closed never settles, so the dialog can end here only through close() with its entry id.
      return { entryId: 'dialog-1', closed: new Promise(() => {}) };
    });
    upload = jest.spyOn(ImageUploadUtil, 'upLoadImage').mockImplementation(async (url, file) => {
      // Cuts the scheme and host off the address, so the expected step '/file/upload' holds for
      // whatever server is configured.
      steps.push(`upload ${url.replace(/^.*\/\/[^/]+/, '')} ${file.uri}`);
      return { apistatus: 200, msg: ADDRESS };
    });
    publish = jest.spyOn(CommunityService.prototype, 'public').mockImplementation(async (form) => {
      const fields = (form as MultipartForm).fields.map((f) => `${f.name}=${f.value}`);
      steps.push(`public ${fields.join(' ')}`);
      return new ResultData(undefined, true, '发布成功', 200);
    });
    jest.spyOn(ToastUtil, 'showToast').mockImplementation(({ msg }) => {
      toasts.push(msg ?? undefined);
      return undefined;
    });
    close = jest.spyOn(appNavigator, 'close').mockImplementation((id) => {
      steps.push(`close ${id}`);
      return true;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Sets text and picture straight on the state, past the picker and the text handler, to start a
  // test from a filled page.
  function open(text = '', image: PickedImageFile | undefined = undefined): PublicState {
    const state = new _CommunityPublicPageState();
    state.attach(
      {},
      makePageContext(createAppStore(), 'page-1', () => state.mounted),
    );
    state.mount();
    state.text = text;
    state.image = image;
    return state;
  }

  // Runs a tap on "发布" through its wait to its end.
  async function tapPublish(state: PublicState): Promise<void> {
    const done = state._onPublish();
    // The clock has to move before done is awaited, since with fake timers the page's wait would
    // never end by itself. The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(500);
    await done;
  }

  // The text is checked before the picture, so a page with neither gets NO_TEXT.
  it.each([
    ['nothing at all', '', undefined, NO_TEXT],
    ['a text without a picture', '好物', undefined, NO_PICTURE],
    ['a picture without a text', '', PICTURE, NO_TEXT],
  ])('%s: the message, no dialog, nothing sent', async (_, text, image, msg) => {
    const state = open(text, image);
    await tapPublish(state);
    expect(toasts).toEqual([msg]);
    expect(steps).toEqual([]);
    state.unmount();
  });

  it('opens the dialog, waits, uploads, then publishes the encoded text with the address', async () => {
    // The markup and the trailing spaces show that the text is encoded as typed, without trimming.
    const text = '<b>好物</b>  ';
    const state = open(text, PICTURE);
    const done = state._onPublish();
    // One millisecond short of the wait, only the dialog may have opened; the next one lets the
    // upload start.
    await jest.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([`dialog ${PUBLISHING}`]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual([
      `dialog ${PUBLISHING}`,
      `upload /file/upload ${PICTURE.uri}`,
      `public content=${CodeUtils.base64AndUtf8Encode(text)} image=${ADDRESS}`,
      // The dialog first, then the page itself, each by its own entry.
      'close dialog-1',
      'close page-1',
    ]);
    expect(toasts).toEqual(['发布成功']);
  });

  // The first three rows fail as uploads. In the last one the upload is accepted but its address
  // is a number, which ends with the publish message and still sends no article.
  it.each([
    ['a refused upload', { apistatus: 400, msg: '只能上传图片' }, UPLOAD_FAILED],
    ['an accepted upload without an address', { apistatus: 200 }, UPLOAD_FAILED],
    ['no connection', new ResultData(undefined, false, '网络连接不可用', -1), UPLOAD_FAILED],
    ['an address that is no text', { apistatus: 200, msg: 42 }, PUBLISH_FAILED],
  ])('%s: its message, the dialog closes, the page stays as it was', async (_, answer, msg) => {
    // Replaces only the first answer; the second tap gets the good upload from beforeEach again
    // and goes through to the end.
    upload.mockResolvedValueOnce(answer);
    const state = open('好物', PICTURE);
    await tapPublish(state);
    expect(toasts).toEqual([msg]);
    expect(publish).not.toHaveBeenCalled();
    expect(close.mock.calls).toEqual([['dialog-1']]);
    expect([state.text, state.image]).toEqual(['好物', PICTURE]);

    // Another tap uploads the picture again.
    await tapPublish(state);
    expect(upload).toHaveBeenCalledTimes(2);
    // The dialog closes after both attempts, the page only after the one that succeeded.
    expect(close.mock.calls.map((call) => call[0])).toEqual(['dialog-1', 'dialog-1', 'page-1']);
  });

  // The rows hold functions because the spies do not exist yet when the table is built; beforeEach
  // creates them.
  it.each([
    [
      'the upload request fails',
      () => upload.mockRejectedValueOnce(new Error('HTTP 500')),
      PUBLISH_FAILED,
    ],
    [
      'the server refuses the article',
      () => publish.mockResolvedValueOnce(new ResultData(undefined, false, '内容违规', 400)),
      '内容违规',
    ],
  ])('%s: its message, the page stays', async (_, arrange, msg) => {
    arrange();
    const state = open('好物', PICTURE);
    await tapPublish(state);
    expect(toasts).toEqual([msg]);
    expect(close.mock.calls).toEqual([['dialog-1']]);
    state.unmount();
  });

  it('a second tap while publishing sends nothing more', async () => {
    const state = open('好物', PICTURE);
    const first = state._onPublish();
    // Comes while the first call is still in its wait, before any upload. It must settle too, or
    // the Promise.all below would hang.
    const second = state._onPublish();
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('a cancelled crop step clears the picture; backing out of the picker keeps it', async () => {
    const cropStep = jest.spyOn(crop, 'openCropStep').mockResolvedValueOnce(undefined);
    // Keeps the callback the page hands to the picker, so the test can play the member's choice.
    // It takes a promise, which gives undefined when the member backs out.
    let pick: ((picked: Promise<PickedImageFile | undefined>) => void) | undefined;
    jest.spyOn(ImageUploadUtil, 'showSelectImageDialog').mockImplementation((_c, options) => {
      pick = options?.function;
      return Promise.resolve();
    });
    const state = open('', PICTURE);

    state._getImage();
    pick!(Promise.resolve(undefined));
    // Moves the clock by nothing, but lets the waiting promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(cropStep).not.toHaveBeenCalled();
    expect(state.image).toBe(PICTURE);

    state._getImage();
    pick!(Promise.resolve({ uri: 'blob:x/2' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(cropStep).toHaveBeenCalledWith(state.context, { uri: 'blob:x/2' });
    // The old picture is gone although the new one was never accepted, unlike after backing out of
    // the picker above.
    expect(state.image).toBeUndefined();
    state.unmount();
  });

  it('keeps at most 100 characters', () => {
    const state = open();
    // The character takes one UTF-16 unit, so length counts characters here: 101 go in and 100
    // stay.
    state._onTextChange('好'.repeat(101));
    expect(state.text).toHaveLength(100);
    state.unmount();
  });
});
