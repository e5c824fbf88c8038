/*
 * Checks which imports the web build redirects to a shim, then exercises several of those shims
 * directly. The redirect tables call webShim with an importing file and a requested name; the
 * decision depends on both, so the same name can be replaced in one package and left alone in
 * another. The remaining groups call the colour, manifest, interaction and image shims as the app
 * or its libraries would. The interaction group runs on fake timers, and the image group fires the
 * browser's load event by hand.
 */
import { act, render } from '@testing-library/react-native';
import path from 'node:path';

import Color from '../../web_shims/color';
import { readManifest } from '../../web_shims/expo_constants';
import { Image } from '../../web_shims/expo_image';
import InteractionManager from '../../web_shims/interaction_manager';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webShim } = require('../../web_shims/resolve.js') as {
  /**
   * An undefined result means that the import resolves in the usual way.
   */
  webShim: (origin: string, name: string) => { filePath: string } | undefined;
};

/**
 * Builds an absolute path from the working directory, so that the origin looks like a file of an
 * installed package; the tests therefore expect to run from the project root.
 */
const inModules = (file: string) => path.join(process.cwd(), 'node_modules', file);

describe('the web build takes its stand-ins only where they belong', () => {
  it.each([
    ['src/widgets/net_image.tsx', 'expo-image', 'expo_image.tsx'],
    ['src/main.tsx', 'expo-font', 'expo_font.ts'],
    ['src/app/mall.tsx', 'expo-constants', 'expo_constants.ts'],
    ['src/common/net/x.ts', '@react-native-community/netinfo', 'netinfo.ts'],
    [
      inModules('@react-navigation/stack/lib/module/views/Screens.js'),
      'react-native-screens',
      'screens.tsx',
    ],
    [inModules('@react-navigation/stack/lib/module/views/Stack/Card.js'), 'color', 'color.ts'],
    [
      inModules('@react-navigation/stack/lib/module/views/Stack/Card.js'),
      '../InteractionManager',
      'stack_interaction_manager.ts',
    ],
    [
      inModules('@react-navigation/stack/lib/module/views/Stack/StackView.js'),
      '../Header/HeaderContainer.js',
      'header_container.tsx',
    ],
    [
      inModules('react-native-web/dist/index.js'),
      './exports/InteractionManager',
      'interaction_manager.ts',
    ],
    [
      inModules('@react-navigation/native/lib/module/NavigationContainer.js'),
      './useLinking',
      'use_linking.ts',
    ],
    [
      inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
      './components/AnimatedSectionList',
      'animated_section_list.tsx',
    ],
    [
      inModules('expo-modules-core/src/polyfill/dangerous-internal.ts'),
      '../uuid/index.web',
      'uuid.ts',
    ],
    [inModules('expo-modules-core/src/index.ts'), './uuid', 'uuid.ts'],
  ])('%s importing %s gets %s', (origin, name, file) => {
    // Optional chaining turns a missing shim into a failed comparison that shows the expected file
    // name, instead of a TypeError.
    expect(path.basename(webShim(origin, name)?.filePath ?? '')).toBe(file);
  });

  it.each([
    // An app colour package or a colour import elsewhere is left alone.
    [inModules('some-lib/index.js'), 'color'],
    ['src/widgets/x.tsx', './exports/InteractionManager'],
    ['src/widgets/x.tsx', 'react-native'],
  ])('%s importing %s resolves as usual', (origin, name) => {
    // The first two names do have shims, but only for other importers: color for the stack
    // package, and the InteractionManager export inside react-native-web.
    expect(webShim(origin, name)).toBeUndefined();
  });
});

describe('colours for the stack', () => {
  it.each([
    ['transparent', 0, 'rgba(0, 0, 0, 0)'],
    ['#FFFFFF', 1, 'rgb(255, 255, 255)'],
    ['#f008', 0x88 / 255, `rgba(255, 0, 0, ${0x88 / 255})`],
    ['rgba(0,0,0,0.54)', 0.54, 'rgba(0, 0, 0, 0.54)'],
    ['not a colour', 1, 'rgb(0, 0, 0)'],
  ])('%s has alpha %p and reads %s', (text, alpha, out) => {
    // In '#f008' each digit is doubled, so the alpha is 0x88, 136 of 255 or about 0.53. Text that
    // cannot be read becomes opaque black, and an alpha of 1 is written as rgb, not rgba.
    expect([Color(text).alpha(), Color(text).string()]).toEqual([alpha, out]);
  });

  it('sets alpha for the card shadow and tells dark from light', () => {
    // With an argument alpha returns a colour, so calls can be chained; without one it returns the
    // number.
    expect(Color('#000').alpha(0.3).toString()).toBe('rgba(0, 0, 0, 0.3)');
    expect([Color('#FF6E40').isDark(), Color('#222').isDark()]).toEqual([false, true]);
  });
});

describe('the app settings on the web', () => {
  it.each([
    ['{"name":"Qelvora","version":"1.0.0"}', '1.0.0'],
    [{ version: '2.0.0' }, '2.0.0'],
    ['not json', undefined],
    [undefined, undefined],
  ])('%p gives the version %p', (raw, version) => {
    // The manifest may arrive as JSON text or as an object. Broken text must still give an object,
    // since reading version from undefined would throw.
    expect(readManifest(raw).version).toBe(version);
  });
});

describe('InteractionManager on the web', () => {
  // Fake timers must be in place before a task is scheduled, or advancing the clock would not move
  // it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a task after the frame, and only once the open handles are cleared', () => {
    const ran: string[] = [];
    const handle = InteractionManager.createInteractionHandle();
    InteractionManager.runAfterInteractions(() => ran.push('task'));
    const cancelled = InteractionManager.runAfterInteractions(() => ran.push('cancelled'));
    cancelled.cancel();
    jest.advanceTimersByTime(100);
    // A full 100 ms has passed, so it is the open handle and not the clock that holds the task
    // back.
    expect(ran).toEqual([]);
    InteractionManager.clearInteractionHandle(handle);
    jest.advanceTimersByTime(100);
    // The cancelled task was queued behind the same handle, and clearing that handle must not
    // revive it.
    expect(ran).toEqual(['task']);
  });
});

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
    // The role and aria-label belong to the outer box, while the address, alt text and fit go to
    // the img inside it.
    expect([box.props.role, box.props['aria-label']]).toEqual(['img', '奖品']);
    const picture = screen.UNSAFE_getByType('img' as never);
    expect([picture.props.src, picture.props.alt, picture.props.style.objectFit]).toEqual([
      'http://127.0.0.1/p.png',
      '奖品图片',
      'contain',
    ]);
    // The test renderer fetches no picture, so the handler is called with the natural size a
    // browser would report.
    act(() => picture.props.onLoad({ currentTarget: { naturalWidth: 640, naturalHeight: 320 } }));
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({ source: expect.objectContaining({ width: 640, height: 320 }) }),
    );
  });

  it('names a picture from accessibilityLabel and tells a picture without address as an error', () => {
    const onError = jest.fn();
    const screen = render(<Image source={undefined} accessibilityLabel="头像" onError={onError} />);
    // Without an address no browser event can announce the failure, so the component must report
    // it by itself, and once only.
    expect(onError).toHaveBeenCalledTimes(1);
    screen.rerender(<Image source={{ uri: 'http://127.0.0.1/a.png' }} accessibilityLabel="头像" />);
    expect(screen.UNSAFE_getByType('img' as never).props.alt).toBe('头像');
  });
});
