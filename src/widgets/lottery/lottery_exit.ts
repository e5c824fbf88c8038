// How the prize alerts close: always their own entry, by identity; for any `ty` but 2 the entry
// they were opened over as well (the lucky-draw dialog), never whatever happens to be on top.
import { appNavigator } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';

export const TY_ALERT_ONLY = 2;

export function exitAlert(
  closeOwn: () => boolean,
  opener: PageContext | undefined,
  ty: number | undefined,
): void {
  closeOwn();
  if (ty === TY_ALERT_ONLY) return;
  const openerId = opener?.routeKey;
  // The app's first page stays whatever happens.
  if (openerId && openerId !== appNavigator.root?.id) appNavigator.close(openerId);
}
