// In a browser, `window.__openRoute(path)` opens a route by its address, as a link inside the app
// or a deep link on a phone would: the router's checks apply (a guest is led to the login for a
// member's page), and it reaches nothing that the address table does not name. The browser
// journeys open the pages that no page links to (the registration page) this way.
import { Platform } from 'react-native';

import { Application } from '@/navigation/application';

export function installRouteHook(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as Record<string, unknown>).__openRoute = (path: string) =>
    void Application.router.navigateTo(undefined, path);
}
