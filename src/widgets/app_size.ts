// Sizes in units of the 750 x 1334 design, scaled to the screen.
// Texts never follow the system's font scale: the app's text element (`AppText`) turns font
// scaling off, so a text size only needs the width factor, whatever the system setting.
import { Dimensions, PixelRatio } from 'react-native';

import type { PageContext } from '@/redux/page_context';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenValues {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly textScaleFactor: number;
}

function readScreen(): ScreenValues {
  const window = Dimensions.get('window');
  return {
    width: window.width,
    height: window.height,
    pixelRatio: PixelRatio.get(),
    textScaleFactor: PixelRatio.getFontScale(),
  };
}

export class AppSize {
  private static screen: ScreenValues | undefined;

  // Reads the screen values; pages that size things call it at the start of their build.
  static init(_context?: PageContext): void {
    AppSize.screen = readScreen();
  }

  // The values of the last init (read now when nothing has called init yet).
  static get screenValues(): ScreenValues {
    AppSize.screen ??= readScreen();
    return AppSize.screen;
  }

  static width(w: number): number {
    return (w * AppSize.screenValues.width) / DESIGN_WIDTH;
  }

  static height(h: number): number {
    return (h * AppSize.screenValues.height) / DESIGN_HEIGHT;
  }

  // A text size: scaled like a width; the system's font scale is ignored by `AppText`.
  static sp(s: number): number {
    return AppSize.width(s);
  }
}

// Keep the values current when the window changes (rotation, a resized browser window).
Dimensions.addEventListener('change', () => {
  AppSize.init();
});
