/**
 * Carries a new version text into the app's state: the creator tags it, and the reducer takes it
 * over only when the guard recognises the tag, otherwise keeping the old text.
 */
export const REFRESH_VERSION_ACTION = 'RefreshVersionAction';

// Replaces the installed app's version text.
export interface RefreshVersionAction {
  readonly type: typeof REFRESH_VERSION_ACTION;
  readonly version: string;
}

export function RefreshVersionAction(version: string): RefreshVersionAction {
  return { type: REFRESH_VERSION_ACTION, version };
}

export function isRefreshVersionAction(action: unknown): action is RefreshVersionAction {
  // The `?.` makes null or undefined a non-match instead of an error.
  return (action as { type?: unknown } | null)?.type === REFRESH_VERSION_ACTION;
}

export function VersionReducer(version: string, action: unknown): string {
  return isRefreshVersionAction(action) ? action.version : version;
}
