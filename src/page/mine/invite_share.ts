// The five ways of passing the invitation on, by their place in the share sheet: a WeChat chat,
// WeChat Moments, a QQ chat, QZone and the clipboard. Each is sent with the share text and
// address the page holds at the moment of the tap.
import * as Clipboard from 'expo-clipboard';
import { QQBridge, QQShareType, QQZoneFlag } from 'qq_bridge';
import { WeChatBridge, WeChatScene } from 'wechat_bridge';

import { ToastUtil } from '@/widgets/toast_util';

export const SHARE_LABELS = ['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接'] as const;

export const SHARE_PICTURES = [
  require('../../../images/icon_weixin_login.png'),
  require('../../../images/icon_weixin_circle.png'),
  require('../../../images/icon_qq_login.png'),
  require('../../../images/icon_qq_circle.png'),
  require('../../../images/icon_copy_share.png'),
] as const;

export const SHARE_TITLE = 'Qelvora';
export const WECHAT_TRANSACTION = 'transaction}';
export const NOT_READY_TEXT = '邀请信息尚未加载，请稍后再试';
export const COPIED_TEXT = '已复制至粘贴板';
export const COPY_FAILED_TEXT = '复制失败，请重试';

export interface ShareValues {
  text: string;
  url: string;
}

// The toast after a QQ or QZone share: 0 success, 1 failure, anything else a cancel.
export function qqShareToast(code: number): string {
  if (code === 0) return '分享成功';
  if (code === 1) return '分享失败';
  return '用户取消';
}

async function shareToQQ(values: ShareValues, qzoneFlag: QQZoneFlag): Promise<void> {
  try {
    const result = await QQBridge.shareToQQ({
      shareType: QQShareType.DEFAULT,
      title: SHARE_TITLE,
      targetUrl: values.url,
      summary: values.text,
      qzoneFlag,
    });
    ToastUtil.showToast({ msg: qqShareToast(result.code) });
  } catch (error) {
    // No QQ on this device, or the share could not be sent: nothing to tell the member.
    console.debug('QQ share failed:', error);
  }
}

// A QQ chat; the result's code decides the toast.
export function _handleShareToQQ(values: ShareValues): Promise<void> {
  return shareToQQ(values, QQZoneFlag.DEFAULT);
}

// QZone, opened at once; told apart as the QQ chat's result is.
export function _handleShareToQZone(values: ShareValues): Promise<void> {
  return shareToQQ(values, QQZoneFlag.AUTO_OPEN);
}

function shareToWeChat(text: string, scene: WeChatScene): void {
  WeChatBridge.shareText({ text, transaction: WECHAT_TRANSACTION, scene }).catch(() => undefined);
}

// The clipboard write starts inside the tap, so that a browser lets it through; the toast
// tells how it went.
function copy(text: string): Promise<void> {
  let writing: Promise<boolean>;
  try {
    writing = Clipboard.setStringAsync(text);
  } catch {
    writing = Promise.resolve(false);
  }
  return writing
    .catch(() => false)
    .then((copied) => {
      ToastUtil.showToast({ msg: copied === false ? COPY_FAILED_TEXT : COPIED_TEXT });
    });
}

// Runs the entry at `position` (0 to 4). Without a share text (the invitation has not arrived,
// or its load failed) nothing is shared or copied, and the member is told so.
export function shareEntry(position: number, values: ShareValues): Promise<void> {
  if (!values.text) {
    ToastUtil.showToast({ msg: NOT_READY_TEXT });
    return Promise.resolve();
  }
  switch (position) {
    case 0:
      shareToWeChat(values.text, WeChatScene.SESSION);
      return Promise.resolve();
    case 1:
      shareToWeChat(values.text, WeChatScene.TIMELINE);
      return Promise.resolve();
    case 2:
      return _handleShareToQQ(values);
    case 3:
      return _handleShareToQZone(values);
    case 4:
      return copy(values.text);
    default:
      return Promise.resolve();
  }
}
