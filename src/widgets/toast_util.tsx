// Short messages shown in the toast layer above every page (drawn by `ToastOverlay`).
import { AccessibilityInfo, Platform, type TextStyle, type ViewStyle } from 'react-native';

import type { PageContext } from '@/redux/page_context';

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastOptions {
  msg?: string | null;
  context?: PageContext;
  duration?: number;
  position?: ToastPosition;
  textStyle?: TextStyle;
  textPadding?: ViewStyle['padding'] | { horizontal: number; vertical: number };
  backgroundColor?: string;
  radius?: number;
  onDismiss?: () => void;
  textDirection?: 'ltr' | 'rtl';
  dismissOtherToast?: boolean;
  textAlign?: TextStyle['textAlign'];
}

export interface ToastEntry {
  readonly id: number;
  readonly msg: string;
  readonly position: ToastPosition;
  readonly textStyle?: TextStyle;
  readonly textPadding?: ToastOptions['textPadding'];
  readonly backgroundColor?: string;
  readonly radius?: number;
  readonly textDirection?: 'ltr' | 'rtl';
  readonly textAlign?: TextStyle['textAlign'];
}

export interface ToastHandle {
  readonly id: number;
  dismiss(): void;
}

export const TOAST_DURATION_MS = 2300;

type Listener = (toasts: readonly ToastEntry[]) => void;

let nextToastId = 0;
let shown: ToastEntry[] = [];
const listeners = new Set<Listener>();
const dismissers = new Map<number, () => void>();

function publish(): void {
  const snapshot = shown;
  listeners.forEach((listener) => listener(snapshot));
}

export class ToastUtil {
  // Shows `msg` for `duration` ms (2.3 s) in the centre; nothing for an empty text.
  // Other toasts stay unless `dismissOtherToast` is set.
  static showToast(options: ToastOptions): ToastHandle | undefined {
    const msg = options.msg;
    if (msg === undefined || msg === null || msg === '') {
      return undefined;
    }
    if (options.dismissOtherToast) {
      ToastUtil.dismissAll();
    }
    const id = ++nextToastId;
    const entry: ToastEntry = {
      id,
      msg: String(msg),
      position: options.position ?? 'center',
      textStyle: options.textStyle,
      textPadding: options.textPadding,
      backgroundColor: options.backgroundColor,
      radius: options.radius,
      textDirection: options.textDirection,
      textAlign: options.textAlign,
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dismiss = () => {
      if (!dismissers.has(id)) return;
      dismissers.delete(id);
      if (timer !== undefined) clearTimeout(timer);
      shown = shown.filter((toast) => toast.id !== id);
      publish();
      options.onDismiss?.();
    };
    dismissers.set(id, dismiss);
    shown = [...shown, entry];
    publish();
    // The toast layer is a live region on the web and Android; iOS has none, so it is told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(entry.msg);
    timer = setTimeout(dismiss, options.duration ?? TOAST_DURATION_MS);
    return { id, dismiss };
  }

  static dismissAll(): void {
    [...dismissers.values()].forEach((dismiss) => dismiss());
  }

  // The toasts on screen now, oldest first.
  static get current(): readonly ToastEntry[] {
    return shown;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
