import { MethodChannel } from 'native_channel';

import { COMMON_CHANNEL } from '@/native/common_channel';
import { errorText } from './net/credential_mask';
import { LogUtil } from '@/base/log_util';

const channel = new MethodChannel(COMMON_CHANNEL);

// The app's own channel, whose native side encrypts and decrypts texts with AES. A failed call
// (an error of the native side, no native side at all, anything else) answers the data unchanged,
// so a caller always gets a text back.
export class PluginUtil {
  static aesEncode(key: string, data: string): Promise<string> {
    return PluginUtil._invoke('aesEncode', key, data);
  }

  static aesDecode(key: string, data: string): Promise<string> {
    return PluginUtil._invoke('aesDecode', key, data);
  }

  private static async _invoke(method: string, key: string, data: string): Promise<string> {
    try {
      return await channel.invokeMethod<string>(method, { data, key });
    } catch (error) {
      LogUtil.v(errorText(error));
      return data;
    }
  }
}
