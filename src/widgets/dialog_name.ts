// A dialog's body may name the dialog it stands in (a tips dialog by its title) instead of the
// one who opened it.
import { createContext, useContext, useEffect } from 'react';

import type { DialogRole } from '@/navigation/navigator';

export interface DialogName {
  label: string;
  role?: DialogRole;
}

export const DialogNameContext = createContext<((name: DialogName) => void) | undefined>(undefined);

export function useDialogName(label: string, role?: DialogRole): void {
  const name = useContext(DialogNameContext);
  useEffect(() => {
    name?.({ label, role });
  }, [name, label, role]);
}
