/*
 * Checks scaled sizes, spacer views, colour conversion and the choice of font, mostly through the
 * style of a rendered element. Two pieces of state outlive a single render: the scale set up by
 * `AppSize.init()`, which needs the screen size faked beforehand, and the flag that says the font
 * is ready.
 */
import { render } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/common/style/colors';
import { DVConstant } from '@/common/style/dv_style';
import { setSharpLineFontReady } from '@/common/style/fonts';
import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { HEmptyView } from '@/widgets/h_empty_view';
import { VEmptyView } from '@/widgets/v_empty_view';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('sizes, colours and text', () => {
  it('scales design units to a 375 x 667 screen; texts ignore the system font scale', () => {
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1.5 });
    // The system font scale is faked at 1.5 in both places it can be read from; had it been
    // applied, `sp(30)` would give 22.5 rather than 15.
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    AppSize.init();
    expect([AppSize.width(750), AppSize.height(1334), AppSize.width(30)]).toEqual([375, 667, 15]);
    expect(AppSize.sp(30)).toBe(15);
    const text = render(<AppText style={{ fontSize: AppSize.sp(30) }}>t</AppText>).UNSAFE_getByType(
      Text,
    );
    expect(text.props.allowFontScaling).toBe(false);
    get.mockRestore();
    fontScale.mockRestore();
  });

  it('VEmptyView of 20 is as high as HEmptyView of 20 is wide', () => {
    const v = render(<VEmptyView height={20} />).UNSAFE_getByType(View);
    const h = render(<HEmptyView width={20} />).UNSAFE_getByType(View);
    // Compares the two spacers with each other and not with a fixed number.
    expect(StyleSheet.flatten(v.props.style).height).toBe(StyleSheet.flatten(h.props.style).width);
  });

  // The top byte is the opacity: 0xdd is 221, and 221 / 255 rounds to 0.867; 0x88 is 136, which
  // gives 0.533. A full 0xff yields the plain hex form.
  it.each([
    [0xffff6e40, '#ff6e40'],
    [0xdd000000, 'rgba(0,0,0,0.867)'],
    [0x88000000, 'rgba(0,0,0,0.533)'],
  ])('argb %p is %p', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('draws "SharpLineFont" once it has loaded and the system font before', () => {
    // Renders anew at each call, so the flag's current value is seen without a mounted text having
    // to redraw.
    const family = () =>
      StyleSheet.flatten(
        render(<AppText style={DVConstant.normalText}>t</AppText>).UNSAFE_getByType(Text).props
          .style,
      ).fontFamily;
    setSharpLineFontReady(false);
    expect(family()).toBeUndefined();
    setSharpLineFontReady(true);
    expect(family()).toBe('SharpLineFont');
    setSharpLineFontReady(false);
  });
});
