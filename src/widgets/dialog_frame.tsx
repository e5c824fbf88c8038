// The frame of a dialog entry and the layer of a page entry. On the phones the stack itself
// hides what stands beneath the top entry from the screen reader, and the back key closes a
// dialog; the web's keyboard needs more (`dialog_frame.web.tsx`).
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { RouteEntry } from '@/navigation/navigator';

export interface DialogFrameProps {
  entry: RouteEntry;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function DialogFrame({ style, children }: DialogFrameProps) {
  return <View style={style}>{children}</View>;
}

export function StackLayer({ children }: { entryId: string; children: ReactNode }) {
  return children;
}
