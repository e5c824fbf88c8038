// The channel between the app and the native side of the QQ bridge.
export const QQ_CHANNEL = 'com.kx.dorvane/qq_bridge';

// The result codes of a login or a share.
export const QQResultCode = Object.freeze({
  SUCCESS: 0,
  ERROR: 1,
  // Any other value: the member cancelled. The native side answers this one.
  CANCEL: 2,
});

// The kinds of a QQ share; DEFAULT is a link with a title and a summary.
export enum QQShareType {
  DEFAULT = 1,
  AUDIO = 2,
  IMAGE = 5,
  APP = 6,
}

// What a share to QQ does about QZone.
export enum QQZoneFlag {
  DEFAULT = 0,
  // Opens the QZone share at once.
  AUTO_OPEN = 1,
  HIDE_ITEM = 2,
}
