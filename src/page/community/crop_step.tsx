// The crop step of a picked picture: the member moves a square over the picture and confirms or
// cancels. The square is as large as the picture's shorter side; the result is at most
// 512 x 512. Our own step, since the picker's editing does nothing in the browser.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { type ReactElement } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors, Palette } from '@/common/style';
import { appNavigator } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import type { PickedImageFile } from '@/widgets/image_upload_util';
import { LogUtil } from '@/base/log_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppBar } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { CentredSpinner } from '@/widgets/centred_spinner';

/**
 * Upper limit in pixels for the side of the saved picture; smaller squares are not enlarged to it.
 */
export const MAX_CROP_SIDE = 512;
export const CROP_FAILED = '图片处理失败，请重试';

/**
 * Measured in the picture's own pixels, not in screen units; it is handed to the manipulator's
 * `crop` as it stands.
 */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * Serves two scales: the picture's pixels in `size` and the laid-out screen space in `area`.
 */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * A value past either end lands on that end: 1.3 within 0 to 1 becomes 1.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

// The square cut from a picture: as large as its shorter side, `shift` (0 at the start, 1 at the
// end) along its longer side.
export function squareCropRect({ width, height }: PictureSize, shift: number): CropRect {
  const side = Math.min(width, height);
  // For 1600 x 900 the side is 900 and 700 pixels are left over, so a shift of 0.5 starts the cut
  // at 350. Clamping the shift keeps the square inside the picture, and rounding gives a whole
  // pixel.
  const offset = Math.round((Math.max(width, height) - side) * clamp(shift, 0, 1));
  // A picture with equal sides takes the first branch with offset 0, so all of it is kept.
  return width >= height
    ? { originX: offset, originY: 0, width: side, height: side }
    : { originX: 0, originY: offset, width: side, height: side };
}

// The side of the result: the cut square's, but never above 512.
export function croppedSide(side: number): number {
  // A cut of 900 comes out as 512, one of 300 stays 300.
  return Math.min(side, MAX_CROP_SIDE);
}

// Cuts the square and saves it as a JPEG file.
export async function cropSquare(
  file: PickedImageFile,
  size: PictureSize,
  shift: number,
): Promise<PickedImageFile> {
  const rect = squareCropRect(size, shift);
  const side = croppedSide(rect.width);
  // Cropping must come before resizing, since the rectangle is in the original's pixels. The cut
  // is square, so equal target sides do not distort it.
  const rendered = await ImageManipulator.manipulate(file.uri)
    .crop(rect)
    .resize({ width: side, height: side })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  // Name and type describe the newly encoded JPEG, whatever format was picked.
  return { uri: saved.uri, fileName: 'crop.jpg', mimeType: 'image/jpeg' };
}

/**
 * Turns the callback interface into a promise, so that an unreadable picture arrives as a
 * rejection.
 */
function pictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

// Opens the crop step over the current page; completes with the cropped picture, or with
// nothing when the member cancels (or leaves the step by back).
export async function openCropStep(
  context: PageContext | undefined,
  file: PickedImageFile,
): Promise<PickedImageFile | undefined> {
  // Waits until the pushed page is closed; the value given to `_close` arrives here as the result.
  const result = await NavigatorUtils.pushPage<PickedImageFile>(
    context,
    <CropStepView file={file} />,
  );
  return result ?? undefined;
}

interface CropStepProps {
  file: PickedImageFile;
}

/**
 * `size` comes from reading the file and `area` from layout, in either order; `view()` needs both.
 * `shift` is the one value shared by dragging, drawing and cutting, which keeps the saved square
 * where the member saw it.
 */
class _CropStepState extends PageState<CropStepProps> {
  size: PictureSize | undefined;
  area: PictureSize = { width: 0, height: 0 };
  // Where the square stands along the picture's longer side, 0 to 1.
  shift = 0.5;
  working = false;
  /**
   * The shift when the finger went down. Gesture distances are counted from that moment, so adding
   * them to the current shift would count earlier movement again.
   */
  private dragStart = 0.5;
  readonly pan: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.dragStart = this.shift;
    },
    onPanResponderMove: (_event, gesture) => {
      const view = this.view();
      // With equal sides there is nowhere to move, and the division below would be by zero.
      if (!view || view.free <= 0) return;
      const moved = view.landscape ? gesture.dx : gesture.dy;
      this.setState(() => {
        // Screen distance becomes a fraction of the free way: from 0.5 with 150 free, a drag of 30
        // gives 0.7, and one of 100 stops at 1.
        this.shift = clamp(this.dragStart + moved / view.free, 0, 1);
      });
    },
  });

  /**
   * Without a size nothing can be shown or cut, so a failed read and a zero size both end the step
   * through `failed`.
   */
  override initState(): void {
    pictureSize(this.props.file.uri).then(
      (size) => {
        if (size.width > 0 && size.height > 0) this.setState(() => (this.size = size));
        else this.failed('no size');
      },
      (error: unknown) => this.failed(error),
    );
  }

  private failed(error: unknown): void {
    // The answer may come after the member has left; then there must be no toast and no closing.
    if (!this.mounted) return;
    LogUtil.e(`crop: the picture could not be read: ${String(error)}`);
    ToastUtil.showToast({ msg: CROP_FAILED });
    this._close(undefined);
  }

  // The picture as shown, fitted into the area, and the square over it.
  view() {
    const size = this.size;
    if (!size || this.area.width <= 0 || this.area.height <= 0) return undefined;
    // The smaller ratio makes the whole picture fit. A 1600 x 900 picture in an area of 360 x 600
    // gets scale 0.225, hence 360 x 202.5, with 157.5 free and the square at 78.75 for a shift of
    // 0.5.
    const scale = Math.min(this.area.width / size.width, this.area.height / size.height);
    const width = size.width * scale;
    const height = size.height * scale;
    const side = Math.min(width, height);
    // Must use the same comparison as `squareCropRect`, or the square would move along one axis
    // and be cut along the other.
    const landscape = size.width >= size.height;
    const free = Math.max(width, height) - side;
    return { width, height, side, landscape, free, offset: free * this.shift };
  }

  _close(result: PickedImageFile | undefined): void {
    // Closes this step's own entry by its key. An undefined result is what the opener reads as
    // cancelled.
    const entryId = this.context.routeKey;
    if (entryId) appNavigator.close(entryId, result);
  }

  async _confirm(): Promise<void> {
    if (this.working || !this.size) return;
    this.setState(() => (this.working = true));
    try {
      // The shift is read at this call, so dragging while the cut runs does not alter the result.
      const cropped = await cropSquare(this.props.file, this.size, this.shift);
      this._close(cropped);
    } catch (error) {
      LogUtil.e(`crop: ${String(error)}`);
      ToastUtil.showToast({ msg: CROP_FAILED });
    } finally {
      // Runs after a failure too, which makes the confirm button usable again on the step that is
      // still open.
      this.setState(() => (this.working = false));
    }
  }

  onAreaLayout(event: LayoutChangeEvent): void {
    const { width, height } = event.nativeEvent.layout;
    // A new layout only changes the scale: `shift` is a fraction, so the square keeps its relative
    // place.
    this.setState(() => (this.area = { width, height }));
  }

  _picture(): ReactElement | null {
    const view = this.view();
    if (!view) return <CentredSpinner />;
    const square = view.landscape ? { left: view.offset, top: 0 } : { left: 0, top: view.offset };
    // Shades and frame let touches through, so a drag that begins on them still reaches the pan
    // handlers of the surrounding view.
    const shade = (style: object, key: string) => (
      <View key={key} pointerEvents="none" style={[styles.shade, style]} />
    );
    // The two shades together fill the free way: of 157.5 at a shift of 0.2, 31.5 lies before the
    // square and 126 after it.
    const before = view.offset;
    const after = view.free - view.offset;
    return (
      <View style={{ width: view.width, height: view.height }} {...this.pan.panHandlers}>
        <Image
          source={{ uri: this.props.file.uri }}
          style={{ width: view.width, height: view.height }}
          testID="crop-picture"
        />
        {view.landscape
          ? [
              shade({ left: 0, top: 0, width: before, height: view.height }, 'a'),
              shade({ right: 0, top: 0, width: after, height: view.height }, 'b'),
            ]
          : [
              shade({ left: 0, top: 0, width: view.width, height: before }, 'a'),
              shade({ left: 0, bottom: 0, width: view.width, height: after }, 'b'),
            ]}
        <View
          pointerEvents="none"
          style={[styles.square, square, { width: view.side, height: view.side }]}
          testID="crop-square"
        />
      </View>
    );
  }

  /**
   * The bar's back button and the cancel button both close with undefined. The area is laid out
   * even while the spinner shows, which is how its measurement can arrive before the picture is
   * drawn.
   */
  build(): ReactElement {
    return (
      <View style={styles.page} testID="crop-step">
        <AppBar title="裁剪图片" onBack={() => this._close(undefined)} />
        <View style={styles.area} onLayout={(event) => this.onAreaLayout(event)}>
          {this._picture()}
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => this._close(undefined)}
            role="button"
            testID="crop-cancel"
          >
            <AppText style={styles.buttonText}>取消</AppText>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => void this._confirm()}
            disabled={this.working || !this.size}
            role="button"
            testID="crop-confirm"
          >
            <AppText style={[styles.buttonText, styles.confirm]}>
              {this.working ? '处理中' : '确定'}
            </AppText>
          </Pressable>
        </View>
      </View>
    );
  }
}

export function CropStepView(props: CropStepProps) {
  return usePageState(() => new _CropStepState(), props).build();
}

export const __testing = { _CropStepState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.photoBackground },
  area: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', backgroundColor: Palette.maskDim },
  square: { position: 'absolute', borderWidth: 2, borderColor: Palette.cropFrame },
  buttons: { flexDirection: 'row', height: 56 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.onColour, fontSize: 17 },
  confirm: { color: AppColors.primary },
});
