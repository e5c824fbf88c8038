import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

interface Focusable {
  focus?: () => void;
}

interface FocusDocument {
  activeElement: unknown;
  contains(node: unknown): boolean;
}

// Moves the focus to `target` and hands back how to return it to whatever held it before (when
// that is still on the page).
export function moveFocusInto(doc: FocusDocument, target: Focusable | null): () => void {
  const before = doc.activeElement as Focusable | null;
  target?.focus?.();
  return () => {
    if (before && before !== target && doc.contains(before)) before.focus?.();
  };
}

// A dialog takes the focus when it opens (keyboard and screen reader land on it) and gives it
// back to where it was when it closes.
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      return moveFocusInto(document, ref.current as unknown as Focusable | null);
    }
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
    return undefined;
  }, [ref]);
}
