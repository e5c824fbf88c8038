// The WeChat bridge: registration with the WeChat SDK, the login authorisation request with its
// stream of replies, and text shares to a chat or to Moments.
//
// Calls go to the native side on the channel WECHAT_CHANNEL. The native side sends the SDK's
// replies back on WECHAT_REPLY_CHANNEL (method "onAuthResponse" or "onShareResponse", with the
// reply's fields as arguments); they reach the listeners of `WeChatBridge.authResponses` and
// `WeChatBridge.shareResponses`. Where no native side is installed every call rejects with
// MissingPluginException and no reply ever comes.
import { MethodChannel, setChannelHandler } from 'native_channel';

import { WECHAT_CHANNEL, WECHAT_REPLY_CHANNEL, WeChatScene } from './channels';

export { WECHAT_CHANNEL, WECHAT_REPLY_CHANNEL, WeChatScene } from './channels';

// The reply to an authorisation request. errCode 0 is success (the member agreed); any other
// value means WeChat refused it or the member cancelled.
export interface WeChatAuthResponse {
  readonly errCode: number;
  readonly errStr?: string;
  // The authorisation code that the server trades for the member (success only).
  readonly code?: string;
  // The state text of the request this reply answers.
  readonly state?: string;
}

export interface WeChatShareResponse {
  readonly errCode: number;
  readonly errStr?: string;
}

export interface BridgeSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface ReplyStream<T> {
  listen(onReply: (reply: T) => void): BridgeSubscription;
}

function replyStream<T>(): { stream: ReplyStream<T>; emit: (reply: T) => void } {
  const listeners = new Set<{ onReply: (reply: T) => void }>();
  return {
    stream: {
      listen(onReply) {
        const listener = { onReply };
        listeners.add(listener);
        let canceled = false;
        return {
          cancel() {
            canceled = true;
            listeners.delete(listener);
          },
          get isCanceled() {
            return canceled;
          },
        };
      },
    },
    emit(reply) {
      // A listener that fails does not keep the reply from the others.
      [...listeners].forEach((listener) => {
        try {
          listener.onReply(reply);
        } catch (error) {
          console.log('WeChatBridge: a reply listener failed: ' + String(error));
        }
      });
    },
  };
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const channel = new MethodChannel(WECHAT_CHANNEL);
const auth = replyStream<WeChatAuthResponse>();
const share = replyStream<WeChatShareResponse>();

// Replies from the native side. A reply without a readable error code counts as a failure.
setChannelHandler(WECHAT_REPLY_CHANNEL, (method, args) => {
  const errCode = intOf(args?.errCode, -1);
  const errStr = textOf(args?.errStr);
  if (method === 'onAuthResponse') {
    auth.emit({ errCode, errStr, code: textOf(args?.code), state: textOf(args?.state) });
  } else if (method === 'onShareResponse') {
    share.emit({ errCode, errStr });
  }
  return null;
});

export interface WeChatRegisterOptions {
  appId: string;
  // Whether to register on Android and on iOS.
  doOnAndroid?: boolean;
  doOnIOS?: boolean;
  // iOS universal link of the app, when it has one.
  universalLink?: string;
}

export interface WeChatAuthRequest {
  scope: string;
  // Comes back unchanged in the reply; the app checks it there.
  state: string;
}

export interface WeChatTextShare {
  text: string;
  // An id of the app's own that WeChat hands back with the share's reply.
  transaction?: string;
  scene?: WeChatScene;
}

export class WeChatBridge {
  // Answers whether the SDK took the registration.
  static async registerApp({
    appId,
    doOnAndroid = true,
    doOnIOS = true,
    universalLink,
  }: WeChatRegisterOptions): Promise<boolean> {
    const args: Record<string, unknown> = { appId, doOnAndroid, doOnIOS };
    if (universalLink !== undefined) args.universalLink = universalLink;
    return (await channel.invokeMethod<boolean>('registerApp', args)) === true;
  }

  // Sends the authorisation request; answers whether WeChat was opened. The outcome comes
  // later on `authResponses`.
  static async sendAuth({ scope, state }: WeChatAuthRequest): Promise<boolean> {
    return (await channel.invokeMethod<boolean>('sendAuth', { scope, state })) === true;
  }

  // Shares a text; answers whether WeChat was opened. The outcome comes on `shareResponses`.
  static async shareText({
    text,
    transaction,
    scene = WeChatScene.SESSION,
  }: WeChatTextShare): Promise<boolean> {
    const args: Record<string, unknown> = { text, scene };
    if (transaction !== undefined) args.transaction = transaction;
    return (await channel.invokeMethod<boolean>('shareText', args)) === true;
  }

  static get authResponses(): ReplyStream<WeChatAuthResponse> {
    return auth.stream;
  }

  static get shareResponses(): ReplyStream<WeChatShareResponse> {
    return share.stream;
  }
}

export { installFakeWeChat, type FakeWeChat, type FakeWeChatAuthAnswer } from './fake_native_side';
