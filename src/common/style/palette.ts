import { AppColors, argb } from './colors';
import { DVColors } from './dv_style';

// Every colour the pages and widgets draw with, named by what it is for. Each value is written
// once; a colour that serves several purposes gets one name per purpose, all of the same value.
// The few given as an opacity of black rather than as ARGB keep their CSS form, so that they stay
// exactly what they are.

const white = AppColors.white;
const black = argb(0xff000000);

// Texts.
const textPrimary = argb(0xff333333);
const textSecondary = argb(0xff878787);
const textHint = argb(0xff9e9e9e);
const textFaint = argb(0xff999999);
const textMuted = argb(0xff666666);
const textDarkGrey = argb(0xff616161);
const textLabel = argb(0xff757575);
const textDefault = argb(0xdd000000);
const textMedium = argb(0x8a000000);
const textSoft = 'rgba(0,0,0,0.54)';

// Lines and bands.
const divider = argb(0xffd6d6d6);
const separator = argb(0xffeeeeee);
const rowLine = argb(0xffe6e6e6);
const lineLight = argb(0xffe0e0e0);
const inputBorder = argb(0xffbdbdbd);
const band = argb(0xfff5f5f5);

// Marks.
const priceRed = argb(0xfffc6771);

// Touch feedback.
const ripple = 'rgba(0,0,0,0.12)';

export const Palette = {
  // Surfaces.
  pageBackground: white,
  pageBackgroundGrey: band,
  // Cards, panels, sheets, bars and the boxes of dialogs.
  surface: white,
  // Texts and icons drawn over a coloured or dark fill.
  onColour: white,
  // A band between two sections.
  band,
  // The cropper's backdrop.
  photoBackground: black,
  // The edge of the crop square.
  cropFrame: white,
  // What is laid over everything outside a crop square or behind an alert.
  maskDim: argb(0x99000000),
  // Behind a route that opens over another.
  routeBarrier: textSoft,
  // The dimming of the view beneath a page that slides in; its opacity is animated.
  slideDim: black,
  // The box behind "正在加载".
  loadingBackdrop: argb(0x88000000),
  toastBackground: textDefault,
  // A picture that is still loading.
  imagePlaceholder: divider,
  productImageLoading: textDarkGrey,
  // A carousel without pictures.
  imageEmpty: textHint,

  // Texts.
  textPrimary,
  textSecondary,
  textHint,
  textFaint,
  textMuted,
  textDarkGrey,
  textLabel,
  textBlack: black,
  // The default text style.
  textDefault,
  textMedium,
  // Long running text: rules, terms, feedback.
  textSoft,
  // The input text of the login and register forms.
  inputText: DVColors.mainTextColor,
  inputPlaceholder: textHint,
  // The paler placeholder of the login and register forms.
  inputPlaceholderPale: inputBorder,
  inputPlaceholderFaint: textFaint,
  textCounter: argb(0xff8a8a8a),
  dialogContent: argb(0xff959595),
  linkBlue: argb(0xff2196f3),
  errorRed: argb(0xffd32f2f),

  // Lines.
  divider,
  separator,
  rowLine,
  lineLight,
  inputBorder,
  // The underline of a form field that is neither focused nor wrong.
  fieldLine: argb(0xffcccccc),
  chevron: textHint,

  // Touch feedback.
  ripple,
  pressedButton: 'rgba(0,0,0,0.08)',
  pressedRow: 'rgba(0,0,0,0.06)',

  // Tabs and indicators.
  tabLabelSelected: argb(0xffff7b7b),
  tabLabelIdle: textSecondary,
  tabIndicator: argb(0xffff5722),
  tabBarSelected: black,
  tabBarIdle: textMedium,
  tabBarBorder: ripple,
  indicatorActive: AppColors.primary,
  indicatorIdle: white,
  regionChosen: textDefault,

  // Fills, buttons and marks.
  greyFill: textHint,
  codeButton: lineLight,
  switchTrackOff: inputBorder,
  retryButton: argb(0xffbc2929),
  accentRed: argb(0xfff44336),
  actionRed: argb(0xffff3d3d),
  joinRed: argb(0xffff5f5f),
  priceRed,
  countRed: priceRed,
  giftBoxBorder: argb(0xffffcdd2),
  storeHeading: argb(0xfffe9c91),
  alertOrange: argb(0xffff9800),
  alertLightRed: argb(0xffff6e6e),
  prizeNameBrown: argb(0xff795548),

  // Shadows.
  cardShadow: textHint,
  productShadow: argb(0xfcb7b7b7),
} as const;
