import { setChannelHandler } from 'native_channel';

// The name under which the native side answers.
export const UMENG_CHANNEL = 'com.kx.dorvane/umeng_bridge';

// No analytics SDK is linked into this build: the native side only keeps the calls it
// receives, so that start-up and the pages never depend on analytics.
const received: { method: string; args: unknown }[] = [];

export function registerRecordingNativeSide(): { method: string; args: unknown }[] {
  setChannelHandler(UMENG_CHANNEL, (method, args) => {
    received.push({ method, args });
    if (received.length > 200) received.shift();
    return method === 'init' ? true : null;
  });
  return received;
}
