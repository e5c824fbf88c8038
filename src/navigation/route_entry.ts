// What an entry of the navigation stack is, and how it is pushed.
import type { ReactElement } from 'react';

import { Palette } from '@/common/style';

export enum TransitionType {
  native = 'native',
  fadeIn = 'fadeIn',
  inFromRight = 'inFromRight',
}

export interface DialogOptions {
  // Colour of the full-screen barrier behind the dialog body.
  barrierColor?: string;
  // Whether a tap on the barrier closes the dialog.
  barrierDismissible?: boolean;
  // Duration of the open and close transitions, in milliseconds.
  transitionDuration?: number;
  // Shown at once when pushed and removed at once when the close transition has run, instead
  // of fading (the overlay alerts).
  stepTransition?: boolean;
  // How the dialog is announced: its kind and its name (the body may name it itself instead).
  role?: DialogRole;
  label?: string;
  // Whether the keyboard's Escape closes it, as the back key does (not for a dialog that has no
  // way out, such as the loading dialog).
  escapeCloses?: boolean;
}

export type DialogRole = 'dialog' | 'alertdialog';

export type RouteKind = 'page' | 'dialog';

export interface RouteEntry {
  readonly id: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly transition: TransitionType;
  readonly dialog: Required<DialogOptions>;
  // The path the entry was opened by, when it was opened by one (shown in the address bar).
  readonly path: string | undefined;
  result: unknown;
  seen: boolean;
  settle: (value: unknown) => void;
  // Asked before the back key or the browser's back closes this entry; false keeps it open.
  backGuard?: () => boolean;
}

export interface PushOptions {
  kind?: RouteKind;
  transition?: TransitionType;
  dialog?: DialogOptions;
  path?: string;
  // Replace the top route instead of pushing above it.
  replace?: boolean;
  // Remove every route beneath the new one.
  clearStack?: boolean;
}

export type StackParamList = {
  Page: { entryId: string };
  Dialog: { entryId: string };
};

export const DEFAULT_DIALOG: Required<DialogOptions> = {
  barrierColor: Palette.routeBarrier,
  barrierDismissible: true,
  transitionDuration: 150,
  stepTransition: false,
  role: 'dialog',
  label: '',
  escapeCloses: true,
};
