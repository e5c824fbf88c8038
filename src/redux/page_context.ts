import type { AppStore } from './app_state';

// What a page hands to the helpers it calls: the global store and the route it lives on.
// Dialogs and toasts opened "from" a context go on the one navigation stack above it.
export interface PageContext {
  readonly store: AppStore;
  // The key of the navigation route the page belongs to; undefined outside a route.
  readonly routeKey: string | undefined;
  // False once the page has been disposed.
  readonly mounted: boolean;
}
