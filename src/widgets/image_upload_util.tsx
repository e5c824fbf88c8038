// Picture picking and upload: the choice sheet ("图库" / "相机"), the platform picker behind it,
// and the multipart upload of a picked picture.
import * as ImagePicker from 'expo-image-picker';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { MultipartForm } from '@/common/net/form_data';
import { AppColors, SHARP_LINE_FONT, Palette } from '@/common/style';
import { resolveFontFamily } from '@/common/style/fonts';
import type { PageContext } from '@/redux/page_context';
import { appNavigator } from '@/navigation/navigator';
import { AppText } from './app_text';
import { HttpUtil } from '@/common/net/http_util';
import { PageState, usePageState } from './page_state';

export enum ImageSource {
  gallery = 'gallery',
  camera = 'camera',
}

// A picked picture. `uri` is where its bytes are; the picker's own metadata (file name and media
// type) matters where the address carries no file name, as the web's data: and blob: addresses.
export interface PickedImageFile {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export interface UploadFilePart {
  uri: string;
  name: string;
  type: string;
}

const SELECT_ITEMS = ['图库', '相机'];

// The address forms that hold no file name of their own.
function isNamelessAddress(uri: string): boolean {
  return /^(data|blob):/i.test(uri);
}

function afterLast(text: string, separator: string): string {
  const index = text.lastIndexOf(separator);
  return index < 0 ? text : text.substring(index + 1);
}

// The media type written in a data: address ("data:image/png;base64,..." gives image/png).
function dataAddressType(uri: string): string | undefined {
  const match = /^data:([^;,]+)/i.exec(uri);
  return match ? match[1] : undefined;
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

// The file part of an upload: the name is the path's last segment and the content type is
// "image/" followed by that name's extension, letters as they are (a .JPG stays image/JPG).
// Where the address names no file, the picker's file name and media type stand in for it.
export function uploadFilePartOf(file: PickedImageFile): UploadFilePart {
  if (!isNamelessAddress(file.uri)) {
    const name = afterLast(file.uri, '/');
    return { uri: file.uri, name, type: 'image/' + afterLast(name, '.') };
  }
  const knownType = nonEmpty(file.mimeType) ?? dataAddressType(file.uri);
  const name =
    nonEmpty(file.fileName) ?? 'image.' + (knownType ? afterLast(knownType, '/') : 'jpg');
  return { uri: file.uri, name, type: knownType ?? 'image/' + afterLast(name, '.') };
}

export class ImageUploadUtil {
  // Opens the choice sheet over the current page; completes when the sheet closes. A tap on
  // "图库" or "相机" closes the sheet first and then hands `function` the pending pick.
  static showSelectImageDialog(
    context: PageContext | undefined,
    {
      function: onPicked,
    }: { function?: (pick: Promise<PickedImageFile | undefined>) => void } = {},
  ): Promise<unknown> {
    // Dialogs live on the app's one navigation stack, above whatever page `context` belongs to.
    return appNavigator.push(
      <CommonBottomSheet
        itemList={SELECT_ITEMS}
        onItemClickListener={(position) => {
          appNavigator.pop();
          const pick = ImageUploadUtil.getImage(
            position === 0 ? ImageSource.gallery : ImageSource.camera,
          );
          if (onPicked) {
            onPicked(pick);
          } else {
            pick.catch(() => undefined);
          }
        }}
      />,
      { kind: 'dialog', dialog: { barrierDismissible: true, label: '选择图片' } },
    );
  }

  // One picture from the gallery or the camera, at full size and quality; nothing when the
  // member backs out of the picker (or refuses the camera).
  static async getImage(source: ImageSource): Promise<PickedImageFile | undefined> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    let result: ImagePicker.ImagePickerResult;
    if (source === ImageSource.camera) {
      if (Platform.OS !== 'web') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return undefined;
      }
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    if (result.canceled || !result.assets || result.assets.length === 0) {
      return undefined;
    }
    const asset = result.assets[0];
    return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType };
  }

  // Sends the picture as the form's file part "file" and answers the decoded reply as it came
  // (its "msg" is the stored picture's address when "apistatus" is 200). Failures reach the
  // caller.
  static async upLoadImage(url: string, file: PickedImageFile): Promise<unknown> {
    const formData = new MultipartForm();
    formData.appendFile('file', uploadFilePartOf(file));
    return HttpUtil.instance.postForm(url, { formData });
  }
}

export interface CommonBottomSheetProps {
  itemList: string[];
  onItemClickListener?: (position: number) => void;
}

const ROW_RADIUS = 12;

class _CommonBottomSheetState extends PageState<CommonBottomSheetProps> {
  itemClickListener: ((position: number) => void) | undefined;
  readonly itemHeight = 44;
  readonly lineColor = AppColors.white;
  listCount = 0;

  override initState(): void {
    this.itemClickListener = this.props.onItemClickListener;
  }

  // The sheet's sizes in plain screen units.
  static sheetSize(itemCount: number, screen: { width: number; height: number }) {
    return {
      width: Math.min(screen.width, screen.height) * 0.95,
      height: 50 * itemCount + 90,
    };
  }

  onItemTap(position: number): void {
    this.itemClickListener?.(position);
  }

  onCancel(): void {
    appNavigator.pop();
  }

  private rowOutline(index: number, count: number): ViewStyle {
    const line = { borderColor: this.lineColor, borderLeftWidth: 0.5, borderRightWidth: 0.5 };
    if (count === 1) {
      return {
        ...line,
        borderTopWidth: 0.5,
        borderBottomWidth: 0.5,
        borderRadius: ROW_RADIUS,
        marginTop: 30,
        marginBottom: 10,
      };
    }
    if (index === 0) {
      return {
        ...line,
        borderTopWidth: 0.5,
        borderTopLeftRadius: ROW_RADIUS,
        borderTopRightRadius: ROW_RADIUS,
      };
    }
    if (index === count - 1) {
      return {
        ...line,
        borderBottomWidth: 0.5,
        borderBottomLeftRadius: ROW_RADIUS,
        borderBottomRightRadius: ROW_RADIUS,
        marginBottom: 5,
      };
    }
    return line;
  }

  private textStyle() {
    // The app's font once it has loaded; the system font until then.
    return [styles.text, { fontFamily: resolveFontFamily(SHARP_LINE_FONT) }];
  }

  build() {
    const items = this.props.itemList;
    const screen = Dimensions.get('window');
    const size = _CommonBottomSheetState.sheetSize(items.length, screen);
    console.log('devide width', size.width);
    this.listCount = items.length * 2;

    const entries = [];
    for (let position = 0; position < this.listCount; position++) {
      if (position === this.listCount - 1) {
        entries.push(
          <Pressable
            key="cancel"
            testID="bottom-sheet-cancel"
            style={[styles.cancel, { height: this.itemHeight, borderColor: this.lineColor }]}
            onPress={() => this.onCancel()}
          >
            <AppText style={this.textStyle()}>取消</AppText>
          </Pressable>,
        );
      } else if (position % 2 === 1) {
        entries.push(
          <View
            key={`line-${position}`}
            style={[styles.separator, { backgroundColor: this.lineColor }]}
          />,
        );
      } else {
        const index = position / 2;
        entries.push(
          <Pressable
            key={`item-${position}`}
            testID={`bottom-sheet-item-${index}`}
            style={[styles.row, { height: this.itemHeight }, this.rowOutline(index, items.length)]}
            onPress={() => this.onItemTap(position)}
          >
            <AppText style={this.textStyle()}>{items[index]}</AppText>
          </Pressable>,
        );
      }
    }

    return (
      <View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          { width: size.width, height: size.height, left: (screen.width - size.width) / 2 },
        ]}
      >
        <ScrollView>{entries}</ScrollView>
      </View>
    );
  }
}

// A column of option rows with a separate cancel row; a tap on option k reports 2k, its
// position in the list counting the separators. The sheet leaves closing to its user.
export function CommonBottomSheet(props: CommonBottomSheetProps) {
  const state = usePageState(() => new _CommonBottomSheetState(), props);
  return state.build();
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', bottom: 10 },
  row: {
    backgroundColor: AppColors.white,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: 0.5, marginHorizontal: 10 },
  cancel: {
    backgroundColor: AppColors.white,
    marginLeft: 10,
    marginRight: 10,
    marginTop: 10,
    borderWidth: 0.5,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.textPrimary, fontSize: 18, fontWeight: '400' },
});

export const __testing = { _CommonBottomSheetState };
