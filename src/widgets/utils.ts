import type { ReactElement } from 'react';
import { createElement } from 'react';

import { Utils as ScreenlessUtils } from '@/base/utils';
import { NetImage, type NetImageFit } from './net_image';

export interface NetImageOptions {
  fit?: NetImageFit;
  height?: number;
  width?: number;
  // Names a picture that carries content; without it the picture is decorative.
  label?: string;
}

// The pages' small helpers: those of base/utils (phone masking, time windows, JSON text lists)
// and the network picture, which needs a screen.
export class Utils extends ScreenlessUtils {
  // A network picture through the picture cache, with a loading box and tap to reload.
  static showNetImage(url: string, options: NetImageOptions = {}): ReactElement {
    return createElement(NetImage, { url, ...options });
  }
}
