import { MethodChannel } from 'native_channel';
import { Platform } from 'react-native';

import { UMENG_CHANNEL } from './native_side';

export { registerRecordingNativeSide, UMENG_CHANNEL } from './native_side';

const channel = new MethodChannel(UMENG_CHANNEL);

export interface UmengInitOptions {
  androidAppKey?: string;
  channel?: string;
  encrypt?: boolean;
  iOSAppKey?: string;
  logEnable?: boolean;
}

// The analytics bridge. Failures are not handled here: a failed native call fails the pending
// answer, and no caller waits for these answers.
export class UmengBridge {
  static async init({
    androidAppKey,
    channel: channelName,
    encrypt,
    iOSAppKey,
    logEnable,
  }: UmengInitOptions = {}): Promise<boolean> {
    const args: Record<string, unknown> = {
      appKey: Platform.OS === 'android' ? androidAppKey : iOSAppKey,
    };
    if (channelName !== undefined) args.channel = channelName;
    if (logEnable !== undefined) args.logEnable = logEnable;
    if (encrypt !== undefined) args.encrypt = encrypt;
    await channel.invokeMethod('init', args);
    return true;
  }

  // onResume and onPause reach the SDK on Android only.
  static async onResume(): Promise<void> {
    if (Platform.OS === 'android') {
      await channel.invokeMethod('onResume');
    }
  }

  static async onPause(): Promise<void> {
    if (Platform.OS === 'android') {
      await channel.invokeMethod('onPause');
    }
  }

  static async beginLogPageView(pageName: string): Promise<void> {
    await channel.invokeMethod('beginLogPageView', { pageName });
  }

  static async endLogPageView(pageName: string): Promise<void> {
    await channel.invokeMethod('endLogPageView', { pageName });
  }
}
