// The channels between the app and the native side of the WeChat bridge.
export const WECHAT_CHANNEL = 'com.kx.dorvane/wechat_bridge';
export const WECHAT_REPLY_CHANNEL = 'com.kx.dorvane/wechat_bridge/replies';

// Where a share goes.
export enum WeChatScene {
  SESSION = 0, // a chat
  TIMELINE = 1, // Moments
  FAVORITE = 2,
}
