/*
 * Covers choosing a picture through a bottom sheet, first the sheet alone and then the whole
 * dialog on a running app. The sheet tests render it in a bare store provider and read its height
 * and the positions it reports. The dialog tests open it over the home route, press an option and
 * follow the result from the mocked picker to the caller's callback. The picker mocks are shared
 * by the whole file, so they are reset before each test.
 */
import { fireEvent, render } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Provider } from 'react-redux';

import { createAppStore } from '@/redux/app_state';
import { CommonBottomSheet, ImageUploadUtil } from '@/widgets/image_upload_util';
import { renderApp, run } from '../support/harness';

// Jest lifts this call above the imports, so the factory has to load the stubs itself instead of
// using an imported name.
jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

jest.useFakeTimers();

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Builds only the fields the tests need; the cast to never lets this partial result pass as the
 * picker's full result type.
 */
const picked = (uri: string) =>
  ({
    canceled: false,
    assets: [{ uri, width: 1, height: 1, fileName: 'p.jpg', mimeType: 'image/jpeg' }],
  }) as never;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Resetting drops both the call count and the resolved value of the previous case; without it
  // the check for exactly one launch would depend on test order.
  picker.launchImageLibraryAsync.mockReset();
  picker.launchCameraAsync.mockReset();
});

function renderSheet(itemList: string[], onItemClickListener?: (position: number) => void) {
  return render(
    <Provider store={createAppStore()}>
      <CommonBottomSheet itemList={itemList} onItemClickListener={onItemClickListener} />
    </Provider>,
  );
}

describe('CommonBottomSheet', () => {
  it.each([
    [['图库'], 140],
    [['图库', '相机'], 190],
    [['一', '二', '三'], 240],
  ])('is 50 × n + 90 high for %j', (items, height) => {
    const screen = renderSheet(items);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height, bottom: 10 });
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('reports option k as 2k, counting the separators, and stays open', () => {
    const taps: number[] = [];
    const screen = renderSheet(['一', '二', '三'], (position) => taps.push(position));
    fireEvent.press(screen.getByText('二'));
    fireEvent.press(screen.getByText('三'));
    fireEvent.press(screen.getByText('一'));
    // Separators take the odd positions, so the option at index 1 reports 2, the one at index 2
    // reports 4 and the first reports 0.
    expect(taps).toEqual([2, 4, 0]);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });
});

describe('ImageUploadUtil.showSelectImageDialog', () => {
  it.each([
    ['图库', 'launchImageLibraryAsync'],
    ['相机', 'launchCameraAsync'],
  ] as const)('"%s" closes the sheet, then hands over the pick', async (label, launcher) => {
    picker[launcher].mockResolvedValue(picked('file:///pictures/p.jpg'));
    const h = await renderApp();
    // The callback receives a promise of the pick, not the finished pick, so the promises are
    // collected here and awaited after the sheet has gone.
    const picks: Promise<unknown>[] = [];
    let closed = false;
    await run(() => {
      // The dialog's own promise is left unawaited because it completes when the sheet closes,
      // which needs the press further down.
      void ImageUploadUtil.showSelectImageDialog(h.context, {
        function: (pick) => picks.push(pick),
      }).then(() => (closed = true));
    });
    expect(h.paths()).toEqual(['/home', 'dialog']);
    await run(() => fireEvent.press(h.screen.getByText(label)));
    expect(h.paths()).toEqual(['/home']);
    expect(closed).toBe(true);
    await expect(picks[0]).resolves.toEqual({
      uri: 'file:///pictures/p.jpg',
      fileName: 'p.jpg',
      mimeType: 'image/jpeg',
    });
    expect(picker[launcher]).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes the sheet and picks nothing; backing out of the picker gives nothing', async () => {
    const h = await renderApp();
    const onPick = jest.fn();
    await run(() => ImageUploadUtil.showSelectImageDialog(h.context, { function: onPick }));
    await run(() => fireEvent.press(h.screen.getByText('取消')));
    expect(h.paths()).toEqual(['/home']);
    expect(onPick).not.toHaveBeenCalled();

    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await run(() => ImageUploadUtil.showSelectImageDialog(h.context, { function: onPick }));
    await run(() => fireEvent.press(h.screen.getByText('图库')));
    // The cancelled sheet made no call, so index 0 belongs to this second dialog. Backing out of
    // the picker resolves the promise with undefined; it does not reject.
    await expect(onPick.mock.calls[0][0]).resolves.toBeUndefined();
  });
});
