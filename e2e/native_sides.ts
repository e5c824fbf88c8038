// Put into every page before the app's scripts run (see fixtures.ts): fake native sides of the
// WeChat and QQ bridges on the channels the bridges call, as a phone build's native code would
// answer them. The journeys read and steer them through `window.__fakeBridges`.
import { installFakeQQ } from 'qq_bridge/fake_native_side';
import { installFakeWeChat } from 'wechat_bridge/fake_native_side';

(globalThis as Record<string, unknown>).__fakeBridges = {
  wechat: installFakeWeChat(),
  qq: installFakeQQ(),
};
