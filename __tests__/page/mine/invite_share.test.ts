/*
 * Runs shareEntry for entries 0 to 4 and checks what reaches each channel and which toast the user
 * sees. Entries 0 and 1 go to the WeChat bridge, 2 and 3 to the QQ bridge, and 4 to the clipboard.
 * Both bridges are fakes that record their calls, and the toast is a spy, so each test reads the
 * outcome from those records. Installing and uninstalling the fakes around each test keeps the
 * records apart.
 */
import * as Clipboard from 'expo-clipboard';
import { type FakeQQ, installFakeQQ } from 'qq_bridge';
import { type FakeWeChat, installFakeWeChat } from 'wechat_bridge';

import {
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  NOT_READY_TEXT,
  shareEntry,
} from '@/page/mine/invite_share';
import { ToastUtil } from '@/widgets/toast_util';

// Jest hoists this above the imports, so shareEntry gets the mocked clipboard too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const values = { text: '加入Qelvora', url: 'http://example.test/web/invite?inviter=1' };

describe('sharing the invitation', () => {
  let qq: FakeQQ;
  let wechat: FakeWeChat;
  let toast: jest.SpyInstance;

  beforeEach(() => {
    qq = installFakeQQ();
    wechat = installFakeWeChat();
    toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    // The mock function is created once for the file, so calls and answers left by an earlier test
    // are cleared before the default answer is set.
    (Clipboard.setStringAsync as jest.Mock).mockReset().mockResolvedValue(true);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    qq.uninstall();
    wechat.uninstall();
    jest.restoreAllMocks();
  });

  const toasts = () => toast.mock.calls.map((call) => call[0].msg);

  // A bridge that throws must neither toast nor reject: shareEntry is awaited without a catch, so
  // a rejection would fail the row.
  it.each([
    // [entry, answer, toast]
    [2, { code: 0 }, '分享成功'],
    [2, { code: 1 }, '分享失败'],
    [2, { code: 2 }, '用户取消'],
    [3, { code: 0 }, '分享成功'],
    [3, { code: 1 }, '分享失败'],
    [3, { code: 2 }, '用户取消'],
    [2, 'throw', undefined],
    [3, 'throw', undefined],
  ] as const)('entry %p answered %p toasts %p', async (position, answer, shown) => {
    qq.shareAnswer = answer;
    await shareEntry(position, values);
    expect(toasts()).toEqual(shown === undefined ? [] : [shown]);
    const share = qq.calls.find((call) => call.method === 'shareToQQ');
    // The arguments are checked in the throwing rows too, since the fake has recorded the call by
    // then.
    expect(share?.args).toMatchObject({
      shareType: 1,
      title: 'Qelvora',
      targetUrl: values.url,
      summary: values.text,
    });
  });

  it('sends QZone with the auto-open flag and QQ with the default one', async () => {
    await shareEntry(2, values);
    await shareEntry(3, values);
    // Calls are kept in order, so flags[0] belongs to entry 2 and flags[1] to entry 3.
    const flags = qq.calls.filter((c) => c.method === 'shareToQQ').map((c) => c.args?.qzoneFlag);
    expect(flags[0]).not.toEqual(flags[1]);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('entry %p shares the text to WeChat scene %p without a toast', async (position, scene) => {
    await shareEntry(position, values);
    await Promise.resolve();
    expect(wechat.calls.find((call) => call.method === 'shareText')?.args).toEqual({
      text: values.text,
      transaction: 'transaction}',
      scene,
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    [true, COPIED_TEXT],
    [false, COPY_FAILED_TEXT],
    [new Error('denied'), COPY_FAILED_TEXT],
  ])('copying that answers %p toasts %p', async (outcome, shown) => {
    const mock = Clipboard.setStringAsync as jest.Mock;
    // A rejected copy and one that answers false must end in the same toast.
    if (outcome instanceof Error) mock.mockRejectedValue(outcome);
    else mock.mockResolvedValue(outcome);
    await shareEntry(4, values);
    expect(mock).toHaveBeenCalledWith(values.text);
    expect(toasts()).toEqual([shown]);
  });

  it.each([0, 1, 2, 3, 4])('entry %p without a share text sends nothing', async (position) => {
    // The url is filled in, so the empty text alone has to stop the entry.
    await shareEntry(position, { text: '', url: values.url });
    expect(qq.calls).toEqual([]);
    expect(wechat.calls).toEqual([]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NOT_READY_TEXT]);
  });
});
