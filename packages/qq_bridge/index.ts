// The QQ bridge: registration with the QQ SDK, the login and shares to QQ and QZone.
//
// Calls go to the native side on the channel QQ_CHANNEL and are awaited. A login or a share
// answers with a result: a code (QQResultCode: 0 success, 1 failure, anything else a cancel by
// the member), a message and, for a login, the response map with "accessToken" and "openid".
// Where no native side is installed every call rejects with MissingPluginException.
import { MethodChannel } from 'native_channel';

import { QQ_CHANNEL, QQShareType, QQZoneFlag } from './channels';

export { QQ_CHANNEL, QQResultCode, QQShareType, QQZoneFlag } from './channels';

export interface QQResult {
  readonly code: number;
  readonly message: string;
  readonly response: Readonly<Record<string, unknown>>;
}

export interface QQShareContent {
  shareType?: QQShareType;
  title?: string;
  targetUrl?: string;
  summary?: string;
  imageUrl?: string;
  imageLocalUrl?: string;
  appName?: string;
  audioUrl?: string;
  arkStr?: string;
  qzoneFlag?: QQZoneFlag;
}

const channel = new MethodChannel(QQ_CHANNEL);

// A native answer read defensively: a missing or odd code counts as a failure.
function resultOf(answer: unknown): QQResult {
  const map =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const code = typeof map.code === 'number' && Number.isInteger(map.code) ? map.code : 1; // failure
  const message = typeof map.message === 'string' ? map.message : '';
  const response =
    typeof map.response === 'object' && map.response !== null && !Array.isArray(map.response)
      ? (map.response as Record<string, unknown>)
      : {};
  return { code, message, response };
}

export class QQBridge {
  // Answers whether the SDK took the registration.
  static async registerQQ(appId: string): Promise<boolean> {
    return (await channel.invokeMethod<boolean>('registerQQ', { appId })) === true;
  }

  static async login(): Promise<QQResult> {
    return resultOf(await channel.invokeMethod('login'));
  }

  // Shares to QQ (or, with QQZoneFlag.AUTO_OPEN, to QZone at once). Fields left out are not
  // sent.
  static async shareToQQ({
    shareType = QQShareType.DEFAULT,
    qzoneFlag = QQZoneFlag.DEFAULT,
    ...content
  }: QQShareContent): Promise<QQResult> {
    const args: Record<string, unknown> = { shareType, qzoneFlag };
    for (const [key, value] of Object.entries(content)) {
      if (value !== undefined) args[key] = value;
    }
    return resultOf(await channel.invokeMethod('shareToQQ', args));
  }
}

export { installFakeQQ, type FakeQQ } from './fake_native_side';
