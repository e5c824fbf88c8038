/*
 * Pins the arithmetic that cuts a square as long as the shorter edge out of a picture, and the
 * upper limit on the size of the result.
 */
import * as crop from '@/page/community/crop_step';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

describe('the square of the crop step', () => {
  // At 640 x 400 the spare width is 240, so a shift of 0.5 gives x = 120. A shift of 3 is held at
  // 1, which gives y = 900 - 300 = 600.
  it.each([
    ['a wide picture, centred', { width: 640, height: 400 }, 0.5, [120, 0, 400]],
    ['a wide picture, at its end', { width: 640, height: 400 }, 1, [240, 0, 400]],
    ['a tall picture, at its start', { width: 300, height: 900 }, 0, [0, 0, 300]],
    ['a tall picture, beyond its end', { width: 300, height: 900 }, 3, [0, 600, 300]],
    ['a square picture', { width: 1000, height: 1000 }, 0.5, [0, 0, 1000]],
  ])('%s', (_, size, shift, [x, y, side]) => {
    expect(crop.squareCropRect(size, shift)).toEqual({
      originX: x,
      originY: y,
      width: side,
      height: side,
    });
  });

  it('makes a result of at most 512 x 512', () => {
    expect([crop.croppedSide(2000), crop.croppedSide(400)]).toEqual([512, 400]);
  });
});
