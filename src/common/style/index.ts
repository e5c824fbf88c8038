export { AppColors, argb } from './colors';
export { DVColors, DVConstant } from './dv_style';
export { SHARP_LINE_FONT } from './fonts';
export { Palette } from './palette';
