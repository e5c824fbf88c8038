// The keyboard's focus around a dialog on the web: where it lands when the dialog opens, how Tab
// and Shift+Tab go round inside it, and where it goes back to when the dialog closes. The
// dialog frame (`dialog_frame.web.tsx`) calls these; on the phones the screen reader's focus is
// moved by `useDialogFocus`.
import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

const TAB_STOP = 'a[href], button, input, select, textarea, [tabindex]';

// The elements inside `root` that Tab stops at, in the document's order.
export function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TAB_STOP)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null,
  );
}

function tryFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

// Focuses the first tab stop of `dialog` that takes it (the last with `last`), or else the
// dialog itself; false when nothing took the focus.
export function focusInto(dialog: HTMLElement, { last = false } = {}): boolean {
  const stops = tabStops(dialog);
  if (last) stops.reverse();
  return stops.some(tryFocus) || tryFocus(dialog);
}

// Tab and Shift+Tab go round inside the dialog: from its last stop to its first, from its first
// (or the dialog itself) to its last, and from anywhere outside it back in. Answers whether the
// key was taken (the browser must then not move the focus itself).
export function keepTabInside(dialog: HTMLElement, backwards: boolean): boolean {
  const doc = dialog.ownerDocument;
  const active = doc.activeElement;
  const stops = tabStops(dialog);
  const inside = active !== null && dialog.contains(active);
  const edge = backwards ? (stops[0] ?? dialog) : stops[stops.length - 1];
  if (inside && stops.length > 0 && active !== edge && !(backwards && active === dialog)) {
    return false;
  }
  focusInto(dialog, { last: backwards });
  return true;
}

// Where the focus stood before a dialog opened: the focused element, or, when the browser has
// already let go of it (an element that turned inert), the last one that had it.
export function focusBefore(doc: Document, lastFocused: Element | null): Element | null {
  const active = doc.activeElement;
  if (active && active !== doc.body && active !== doc.documentElement) return active;
  return lastFocused;
}

// Gives the focus back to `before` when the closing dialog still holds it or nobody does, and
// `before` is still on the page; a focus that has moved elsewhere meanwhile stays.
export function giveFocusBack(dialog: Element | null, before: Element | null): void {
  if (!before || !before.isConnected) return;
  const doc = before.ownerDocument;
  const active = doc.activeElement;
  const free =
    active === null ||
    active === doc.body ||
    active === doc.documentElement ||
    (dialog !== null && dialog.contains(active));
  if (free) (before as HTMLElement).focus?.({ preventScroll: true });
}

// On the phones a dialog takes the screen reader's focus when it opens (the web's is moved by
// the dialog frame).
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [ref]);
}
