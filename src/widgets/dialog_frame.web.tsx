// On the web a dialog holds the keyboard while it stands on top: it is announced as a modal
// dialog with its name, takes the focus when it opens, keeps Tab and Shift+Tab inside, closes on
// Escape as the back key would (when it has a way out), and gives the focus back to where it was
// when it closes. Every entry beneath the top one, page or dialog, is inert meanwhile: neither
// the keyboard nor a screen reader reaches it.
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import type { DialogFrameProps } from './dialog_frame';
import { focusBefore, focusInto, giveFocusBack, keepTabInside } from './dialog_focus';
import { type DialogName, DialogNameContext } from './dialog_name';

export type { DialogFrameProps } from './dialog_frame';

// The last element that took the focus, kept for a dialog that opens after the browser has let
// go of it (the element turned inert beneath the dialog in the same step).
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

function useStackChanges(): void {
  useSyncExternalStore(appNavigator.subscribe, appNavigator.changeCount);
}

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

function inert(beneath: boolean): ViewProps {
  return { inert: beneath } as ViewProps;
}

export function DialogFrame({ entry, style, children }: DialogFrameProps) {
  useStackChanges();
  const entryId = entry.id;
  const onTop = appNavigator.top?.id === entryId;
  const stands = appNavigator.stands(entryId);
  const [name, setName] = useState<DialogName>();
  const frame = useRef<View>(null);
  const before = useRef<Element | null>(null);
  const givenBack = useRef(false);
  const isTop = useCallback(() => appNavigator.top?.id === entryId, [entryId]);

  const giveBack = useCallback(() => {
    if (givenBack.current) return;
    givenBack.current = true;
    giveFocusBack(elementOf(frame), before.current);
  }, []);

  useEffect(() => {
    if (typeof document !== 'undefined') before.current = focusBefore(document, lastFocused);
    return giveBack;
  }, [giveBack]);

  // On top (when it opens, or again when a dialog above it has closed and given the focus back
  // to it): the focus goes in unless it is there already.
  useEffect(() => {
    if (!onTop) return;
    queueMicrotask(() => {
      const dialog = elementOf(frame);
      if (!dialog || !isTop() || dialog.contains(dialog.ownerDocument.activeElement)) return;
      focusInto(dialog);
    });
  }, [onTop, isTop]);

  // Closed (it may still be fading out): the focus goes back at once.
  useEffect(() => {
    if (!stands) giveBack();
  }, [stands, giveBack]);

  useEffect(() => {
    if (!onTop) return undefined;
    const escapeCloses = entry.dialog.escapeCloses;
    const onKey = (event: KeyboardEvent) => {
      const dialog = elementOf(frame);
      if (!dialog || !isTop() || event.defaultPrevented || event.isComposing) return;
      if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
        if (keepTabInside(dialog, event.shiftKey)) event.preventDefault();
      } else if (event.key === 'Escape' && escapeCloses) {
        event.preventDefault();
        appNavigator.back();
      }
    };
    // A focus that lands outside (a click beside, a script) comes back in.
    const onFocus = (event: FocusEvent) => {
      const dialog = elementOf(frame);
      if (!dialog || !isTop() || !(event.target instanceof Node)) return;
      if (!dialog.contains(event.target)) focusInto(dialog);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocus);
    };
  }, [onTop, isTop, entry]);

  const role = name?.role ?? entry.dialog.role;
  const label = name?.label || entry.dialog.label || undefined;
  return (
    <DialogNameContext.Provider value={setName}>
      <View
        ref={frame}
        style={[style, styles.frame]}
        role={role}
        aria-modal
        aria-label={label}
        tabIndex={-1}
        {...inert(!onTop)}
      >
        {children}
      </View>
    </DialogNameContext.Provider>
  );
}

export function StackLayer({ entryId, children }: { entryId: string; children: ReactNode }) {
  useStackChanges();
  const beneath = appNavigator.top?.id !== entryId;
  return (
    <View style={styles.layer} {...inert(beneath)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame covers the screen: when it holds the focus itself (a dialog without controls) it
  // shows no ring.
  frame: { outlineWidth: 0 },
  layer: { flex: 1 },
});
