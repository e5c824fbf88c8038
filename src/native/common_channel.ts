// The native side of "com.kx.dorvane/common", written in TypeScript. The cipher is loaded on the
// first call: only a prize drawn while nobody is signed in needs it, so start-up does not.
import { type MethodArguments, PlatformException, setChannelHandler } from 'native_channel';

// The name of the app's own channel; its calling side is common/plugin_util.
export const COMMON_CHANNEL = 'com.kx.dorvane/common';

export async function handleCommonCall(method: string, args: MethodArguments): Promise<string> {
  const { aesDecode, aesEncode, textArgument } = await import('./aes_gcm');
  const data = textArgument(args, 'data');
  const key = textArgument(args, 'key');
  switch (method) {
    case 'aesEncode':
      return aesEncode(key, data);
    case 'aesDecode':
      return aesDecode(key, data);
    default:
      throw new PlatformException('NOT_IMPLEMENTED', `${method} is not a method of this channel`);
  }
}

export function registerCommonChannel(): void {
  setChannelHandler(COMMON_CHANNEL, handleCommonCall);
}
