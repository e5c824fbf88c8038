import { act, render, type RenderResult } from '@testing-library/react-native';

import { Image, type ImageProps } from '../../web_shims/expo_image';

const PICTURE = 'http://127.0.0.1/p.png';
const OTHER = 'http://127.0.0.1/q.png';
const PLACEHOLDER = 'http://127.0.0.1/default.png';

interface Drawn {
  src: string;
  opacity: number;
}

// The <img> elements in the order the browser stacks them (the last on top).
function imgs(screen: RenderResult) {
  return screen.UNSAFE_queryAllByType('img' as never);
}

function drawn(screen: RenderResult): Drawn[] {
  return imgs(screen).map((img) => ({ src: img.props.src, opacity: img.props.style.opacity }));
}

function img(screen: RenderResult, src: string) {
  const found = imgs(screen).find((candidate) => candidate.props.src === src);
  if (!found) throw new Error(`no picture ${src}`);
  return found;
}

// The element the renderer made for a picture: the same one as long as the browser's <img> is
// kept, a new one when the picture would be fetched and decoded anew.
function element(screen: RenderResult, src: string): object {
  return (img(screen, src) as unknown as { _fiber: { stateNode: object } })._fiber.stateNode;
}

const loaded = (screen: RenderResult, src: string) =>
  act(() =>
    img(screen, src).props.onLoad({ currentTarget: { naturalWidth: 8, naturalHeight: 4 } }),
  );
const failed = (screen: RenderResult, src: string) => act(() => img(screen, src).props.onError());
const faded = (screen: RenderResult, src: string) =>
  act(() => img(screen, src).props.onTransitionEnd());

describe('pictures on the web', () => {
  it('forwards the name, roles, test id and fit, and reports the picture size on load', () => {
    const onLoad = jest.fn();
    const screen = render(
      <Image
        source={{ uri: PICTURE }}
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
    const picture = img(screen, PICTURE);
    expect([picture.props.alt, picture.props.style.objectFit]).toEqual(['奖品图片', 'contain']);
    act(() => picture.props.onLoad({ currentTarget: { naturalWidth: 640, naturalHeight: 320 } }));
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({
        source: expect.objectContaining({ url: PICTURE, width: 640, height: 320 }),
      }),
    );
  });

  it('names a picture from accessibilityLabel and tells a picture without address as an error', () => {
    const onError = jest.fn();
    const screen = render(<Image source={undefined} accessibilityLabel="头像" onError={onError} />);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(imgs(screen)).toHaveLength(0);
    screen.rerender(<Image source={{ uri: PICTURE }} accessibilityLabel="头像" />);
    expect(img(screen, PICTURE).props.alt).toBe('头像');
  });

  // Breaks caught: `loading` dropped (every picture of every drawn row fetched at once).
  it('leaves the fetch to the browser until the picture comes near, unless told to load at once', () => {
    const screen = render(<Image source={{ uri: PICTURE }} placeholder={PLACEHOLDER} />);
    expect(imgs(screen).map((picture) => picture.props.loading)).toEqual(['lazy', 'lazy']);
    screen.rerender(<Image source={{ uri: PICTURE }} placeholder={PLACEHOLDER} loading="eager" />);
    expect(imgs(screen).map((picture) => picture.props.loading)).toEqual(['eager', 'eager']);
  });

  // Breaks caught: a failure never reported (NetImage never shows its failure view), and a
  // failed picture kept (the browser's broken-picture mark and the alt text over the app's own
  // loading box).
  it.each([
    ['without a placeholder', undefined, []],
    ['over a placeholder', PLACEHOLDER, [{ src: PLACEHOLDER, opacity: 1 }]],
  ])('drops a picture that fails to load, %s', (_case, placeholder, left) => {
    const onError = jest.fn();
    const screen = render(
      <Image
        source={{ uri: PICTURE }}
        placeholder={placeholder}
        alt="奖品"
        transition={300}
        onError={onError}
      />,
    );
    failed(screen, PICTURE);
    expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining(PICTURE) });
    expect(drawn(screen)).toEqual(left);
    // What is left stands for the picture.
    expect(imgs(screen).map((picture) => picture.props.alt)).toEqual(left.map(() => '奖品'));
  });

  // Breaks caught: a picture that never becomes visible (CachedImageView's and the product
  // card's pictures stay hidden, the avatars never fade in), and a fade that does not run.
  it.each([
    ['no transition', undefined, 1, undefined],
    ['a fade-in of 300 ms', 300, 0, 'opacity 300ms'],
    ['a fade-in given as an object', { duration: 200 }, 0, 'opacity 200ms'],
  ])('shows the picture once it is in, with %s', (_case, transition, before, fade) => {
    const screen = render(<Image source={{ uri: PICTURE }} transition={transition} />);
    expect(img(screen, PICTURE).props.style).toMatchObject({ opacity: before, transition: fade });
    loaded(screen, PICTURE);
    expect(drawn(screen)).toEqual([{ src: PICTURE, opacity: 1 }]);
  });

  // Breaks caught: the placeholder (the default avatar) gone the moment the picture loads, so
  // the fade starts from blank.
  it('keeps the placeholder beneath until the picture is in, through the fade when there is one', () => {
    const still = render(<Image source={{ uri: PICTURE }} placeholder={PLACEHOLDER} />);
    expect(drawn(still)).toEqual([
      { src: PLACEHOLDER, opacity: 1 },
      { src: PICTURE, opacity: 1 },
    ]);
    loaded(still, PICTURE);
    expect(drawn(still)).toEqual([{ src: PICTURE, opacity: 1 }]);

    const fading = render(
      <Image
        source={{ uri: PICTURE }}
        placeholder={PLACEHOLDER}
        placeholderContentFit="cover"
        contentFit="contain"
        transition={300}
      />,
    );
    expect(img(fading, PLACEHOLDER).props.style.objectFit).toBe('cover');
    expect(drawn(fading)).toEqual([
      { src: PLACEHOLDER, opacity: 1 },
      { src: PICTURE, opacity: 0 },
    ]);
    loaded(fading, PICTURE);
    // The two cross: the placeholder fades out as the picture fades in over it.
    expect(drawn(fading)).toEqual([
      { src: PLACEHOLDER, opacity: 0 },
      { src: PICTURE, opacity: 1 },
    ]);
    expect(img(fading, PLACEHOLDER).props.style.transition).toBe('opacity 300ms');
    faded(fading, PICTURE);
    expect(drawn(fading)).toEqual([{ src: PICTURE, opacity: 1 }]);
  });

  // Breaks caught: a new address that blanks the box (or brings back the placeholder) instead of
  // fading from the picture before, and an earlier picture fetched again for lying beneath.
  it('fades a new address in over the picture before, which stays when the new one fails', () => {
    const onError = jest.fn();
    const props: ImageProps = { placeholder: PLACEHOLDER, transition: 300, onError };
    const screen = render(<Image {...props} source={{ uri: PICTURE }} />);
    loaded(screen, PICTURE);
    faded(screen, PICTURE);
    const first = element(screen, PICTURE);
    expect(first).toBeTruthy();

    screen.rerender(<Image {...props} source={{ uri: OTHER }} />);
    expect(drawn(screen)).toEqual([
      { src: PICTURE, opacity: 1 },
      { src: OTHER, opacity: 0 },
    ]);
    expect(element(screen, PICTURE)).toBe(first);
    loaded(screen, OTHER);
    expect(drawn(screen)).toEqual([
      { src: PICTURE, opacity: 0 },
      { src: OTHER, opacity: 1 },
    ]);
    faded(screen, OTHER);
    expect(drawn(screen)).toEqual([{ src: OTHER, opacity: 1 }]);

    screen.rerender(<Image {...props} source={{ uri: PICTURE }} />);
    failed(screen, PICTURE);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(drawn(screen)).toEqual([{ src: OTHER, opacity: 1 }]);
    // Asked for again, the address that failed is tried again.
    screen.rerender(<Image {...props} source={{ uri: OTHER }} />);
    screen.rerender(<Image {...props} source={{ uri: PICTURE }} />);
    expect(drawn(screen)).toEqual([
      { src: OTHER, opacity: 1 },
      { src: PICTURE, opacity: 0 },
    ]);
  });

  // Breaks caught: the default avatar drawn twice, or waiting for a fade that never comes, when
  // the member has no picture of its own.
  it('draws a source that is its own placeholder once, at once', () => {
    const screen = render(
      <Image source={PLACEHOLDER} placeholder={PLACEHOLDER} transition={300} alt="头像" />,
    );
    expect(drawn(screen)).toEqual([{ src: PLACEHOLDER, opacity: 1 }]);
  });
});
