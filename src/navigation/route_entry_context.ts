import { createContext, useContext } from 'react';

// The id of the navigation entry (page or dialog) that the element belongs to.
export const RouteEntryContext = createContext<string | undefined>(undefined);

export function useRouteEntryId(): string | undefined {
  return useContext(RouteEntryContext);
}
