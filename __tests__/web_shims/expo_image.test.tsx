import { act, render } from '@testing-library/react-native';

import { Image } from '../../web_shims/expo_image';

describe('pictures on the web', () => {
  it('forwards the name, roles, test id and fit, and reports the picture size on load', () => {
    const onLoad = jest.fn();
    const screen = render(
      <Image
        source={{ uri: 'http://127.0.0.1/p.png' }}
        alt="奖品图片"
        role="img"
        aria-label="奖品"
        testID="prize-picture"
        contentFit="contain"
        style={{ width: 100, height: 50 }}
        onLoad={onLoad}
      />,
    );
    const box = screen.getByTestId('prize-picture');
    expect([box.props.role, box.props['aria-label']]).toEqual(['img', '奖品']);
    const picture = screen.UNSAFE_getByType('img' as never);
    expect([picture.props.src, picture.props.alt, picture.props.style.objectFit]).toEqual([
      'http://127.0.0.1/p.png',
      '奖品图片',
      'contain',
    ]);
    act(() => picture.props.onLoad({ currentTarget: { naturalWidth: 640, naturalHeight: 320 } }));
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({ source: expect.objectContaining({ width: 640, height: 320 }) }),
    );
  });

  it('names a picture from accessibilityLabel and tells a picture without address as an error', () => {
    const onError = jest.fn();
    const screen = render(<Image source={undefined} accessibilityLabel="头像" onError={onError} />);
    expect(onError).toHaveBeenCalledTimes(1);
    screen.rerender(<Image source={{ uri: 'http://127.0.0.1/a.png' }} accessibilityLabel="头像" />);
    expect(screen.UNSAFE_getByType('img' as never).props.alt).toBe('头像');
  });
});
