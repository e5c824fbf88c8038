// A stand-in for the WeChat SDK's native side, for tests and the browser journeys: it takes
// every call, keeps it, and answers an authorisation request the way the test set it to.
import { type MethodArguments, MethodChannel, setChannelHandler } from 'native_channel';

import { WECHAT_CHANNEL, WECHAT_REPLY_CHANNEL } from './channels';

// How the next authorisation requests are answered: the member agrees (a fake code comes
// back with the request's state), cancels, is refused, or no reply comes at all.
export type FakeWeChatAuthAnswer =
  'agree' | 'cancel' | 'deny' | 'none' | { errCode: number; code?: string; state?: string };

export interface FakeWeChat {
  // Every call the app made, oldest first.
  readonly calls: { method: string; args: MethodArguments }[];
  authAnswer: FakeWeChatAuthAnswer;
  // Milliseconds between a request and its reply.
  replyDelayMs: number;
  // Sends an authorisation reply of the test's own (e.g. one with another state).
  sendAuthReply(reply: { errCode: number; code?: string; state?: string }): Promise<void>;
  uninstall(): void;
}

const replies = new MethodChannel(WECHAT_REPLY_CHANNEL);
let codes = 0;

export function installFakeWeChat(): FakeWeChat {
  const fake: FakeWeChat = {
    calls: [],
    authAnswer: 'agree',
    replyDelayMs: 0,
    async sendAuthReply(reply) {
      await replies.invokeMethod('onAuthResponse', { ...reply });
    },
    uninstall() {
      setChannelHandler(WECHAT_CHANNEL, undefined);
    },
  };
  const later = (send: () => Promise<unknown>) =>
    setTimeout(() => void send().catch(() => {}), fake.replyDelayMs);

  setChannelHandler(WECHAT_CHANNEL, (method, args) => {
    fake.calls.push({ method, args: args === undefined ? undefined : { ...args } });
    switch (method) {
      case 'registerApp':
        return true;
      case 'sendAuth': {
        const answer = fake.authAnswer;
        const state = typeof args?.state === 'string' ? args.state : undefined;
        if (answer === 'none') return true;
        const reply =
          answer === 'agree'
            ? { errCode: 0, code: `fake-wx-code-${++codes}`, state }
            : answer === 'cancel'
              ? { errCode: -2, state }
              : answer === 'deny'
                ? { errCode: -4, state }
                : { state, ...answer };
        later(() => fake.sendAuthReply(reply));
        return true;
      }
      case 'shareText':
        later(() => replies.invokeMethod('onShareResponse', { errCode: 0 }));
        return true;
      default:
        return null;
    }
  });
  return fake;
}
