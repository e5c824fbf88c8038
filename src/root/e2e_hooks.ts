// The browser-journey build only (a build setting turns it on): fake native sides for the
// WeChat and QQ bridges, and a way to open a route by its path, both reachable from the
// journeys on `window` (`__fakeBridges`, `__openRoute`).
import { installFakeQQ } from 'qq_bridge';
import { installFakeWeChat } from 'wechat_bridge';

import { Application } from '@/navigation/application';

export function installE2eHooks(): void {
  const scope = globalThis as Record<string, unknown>;
  scope.__fakeBridges = { wechat: installFakeWeChat(), qq: installFakeQQ() };
  // Paths that no page links to (the registration page) are reached this way.
  scope.__openRoute = (path: string) => void Application.router.navigateTo(undefined, path);
}
