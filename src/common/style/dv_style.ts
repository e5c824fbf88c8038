/*
 * Builds two text styles, one dark and one white, from the neighbouring colour and font constants.
 * Each style is created on its first read and kept in a private static field, so later reads
 * return the same object.
 */
import type { TextStyle } from 'react-native';

import { AppColors, argb } from './colors';
import { SHARP_LINE_FONT } from './fonts';

// The shared text colours.
export class DVColors {
  // Grey 900.
  static readonly primaryDarkValue = argb(0xff212121);
  static readonly mainTextColor = DVColors.primaryDarkValue;
  static readonly textColorWhite = AppColors.white;
}

// The shared text styles (sizes in plain units, not design units).
export class DVConstant {
  private static _normalText: TextStyle | undefined;
  private static _normalTextWhite: TextStyle | undefined;

  static get normalText(): TextStyle {
    // Callers share this object, so spread it into a new style before changing a property.
    DVConstant._normalText ??= {
      color: DVColors.mainTextColor,
      fontSize: 18,
      textDecorationLine: 'none',
      fontFamily: SHARP_LINE_FONT,
    };
    return DVConstant._normalText;
  }

  static get normalTextWhite(): TextStyle {
    DVConstant._normalTextWhite ??= {
      color: DVColors.textColorWhite,
      fontSize: 18,
      fontFamily: SHARP_LINE_FONT,
    };
    return DVConstant._normalTextWhite;
  }
}
