/*
 * Checks how the WeChat and QQ bridges turn calls into channel messages, and native answers into
 * results. setChannelHandler plays the native side and recordedCalls shows what was sent, while a
 * MethodChannel on the reply channel carries WeChat replies the other way, to the listeners.
 * Handlers outlive a test, so both are removed after each one; the first test relies on finding
 * none.
 */
import {
  MethodChannel,
  MissingPluginException,
  recordedCalls,
  setChannelHandler,
} from 'native_channel';
import { QQ_CHANNEL, QQBridge, QQShareType, QQZoneFlag } from 'qq_bridge';
import {
  WECHAT_CHANNEL,
  WECHAT_REPLY_CHANNEL,
  WeChatBridge,
  WeChatScene,
  type WeChatAuthResponse,
} from 'wechat_bridge';

afterEach(() => {
  setChannelHandler(WECHAT_CHANNEL, undefined);
  setChannelHandler(QQ_CHANNEL, undefined);
});

it('every call fails as for a missing app when no native side is installed', async () => {
  await expect(WeChatBridge.registerApp({ appId: 'wx1' })).rejects.toBeInstanceOf(
    MissingPluginException,
  );
  await expect(WeChatBridge.sendAuth({ scope: 's', state: 't' })).rejects.toBeInstanceOf(
    MissingPluginException,
  );
  await expect(QQBridge.login()).rejects.toBeInstanceOf(MissingPluginException);
  await expect(QQBridge.shareToQQ({ title: 'Qelvora' })).rejects.toBeInstanceOf(
    MissingPluginException,
  );
});

it('sends what the native side needs, leaving out what was not given', async () => {
  setChannelHandler(WECHAT_CHANNEL, () => true);
  setChannelHandler(QQ_CHANNEL, () => ({ code: 0 }));
  await WeChatBridge.registerApp({ appId: 'wx1', doOnAndroid: true, doOnIOS: false });
  await WeChatBridge.shareText({
    text: 'hi',
    transaction: 'transaction}',
    scene: WeChatScene.TIMELINE,
  });
  await QQBridge.shareToQQ({
    title: 'Qelvora',
    targetUrl: 'http://x/y',
    summary: 's',
    imageUrl: undefined,
    qzoneFlag: QQZoneFlag.AUTO_OPEN,
  });
  // Nothing clears the record in these tests, so only its tail is compared.
  expect(recordedCalls(WECHAT_CHANNEL).slice(-2)).toEqual([
    {
      channel: WECHAT_CHANNEL,
      method: 'registerApp',
      args: { appId: 'wx1', doOnAndroid: true, doOnIOS: false },
    },
    {
      channel: WECHAT_CHANNEL,
      method: 'shareText',
      args: { text: 'hi', transaction: 'transaction}', scene: 1 },
    },
  ]);
  // shareType was not passed and still goes out as DEFAULT, while the flag AUTO_OPEN travels as
  // the plain number 1.
  expect(recordedCalls(QQ_CHANNEL).slice(-1)[0].args).toEqual({
    shareType: QQShareType.DEFAULT,
    qzoneFlag: 1,
    title: 'Qelvora',
    targetUrl: 'http://x/y',
    summary: 's',
  });
});

// Each row pairs a native answer with the fields the result must carry. A missing message reads as
// an empty text, and a code that is the string '0' is not taken for success but becomes 1.
it.each([
  [
    { code: 0, message: 'ok', response: { openid: 'o' } },
    { code: 0, message: 'ok' },
  ],
  [{ code: 2 }, { code: 2, message: '' }],
  // An answer that cannot be read counts as a failure.
  [null, { code: 1, message: '' }],
  [{ code: '0' }, { code: 1, message: '' }],
])('QQ answer %j reads as %j', async (answer, expected) => {
  setChannelHandler(QQ_CHANNEL, () => answer);
  // toMatchObject compares only the listed fields, so the rows need not spell out the response.
  expect(await QQBridge.login()).toMatchObject(expected);
});

it("hands the native side's WeChat replies to the listeners until they cancel", async () => {
  const replies: WeChatAuthResponse[] = [];
  const subscription = WeChatBridge.authResponses.listen((reply) => replies.push(reply));
  const native = new MethodChannel(WECHAT_REPLY_CHANNEL);
  await native.invokeMethod('onAuthResponse', { errCode: 0, code: 'c1', state: 's1' });
  // Without an errCode the reply must read as -1, so that it cannot pass for the success code 0.
  await native.invokeMethod('onAuthResponse', { code: 'c2' });
  // Travels over the same channel, but must not reach the listeners for authorisation.
  await native.invokeMethod('onShareResponse', { errCode: 0 });
  subscription.cancel();
  await native.invokeMethod('onAuthResponse', { errCode: 0, code: 'c3', state: 's3' });
  expect(subscription.isCanceled).toBe(true);
  expect(replies).toEqual([
    { errCode: 0, code: 'c1', state: 's1', errStr: undefined },
    { errCode: -1, code: 'c2', state: undefined, errStr: undefined },
  ]);
});

// The browser journeys put the fake native sides in place before the app's scripts run, from a
// script of their own with its own copy of the channels.
it('answers through a native side that another copy of the channels registered', async () => {
  // Loads native_channel into a registry of its own, so this copy has its own module variables.
  // The login below goes through the copy imported at the top and succeeds only if handlers are
  // shared between copies.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const early = require('native_channel') as typeof import('native_channel');
    // Echoes the method name, so the message 'login' proves that the call reached this handler.
    early.setChannelHandler(QQ_CHANNEL, (method) => ({ code: 0, message: method }));
  });
  await expect(QQBridge.login()).resolves.toEqual({ code: 0, message: 'login', response: {} });
});
