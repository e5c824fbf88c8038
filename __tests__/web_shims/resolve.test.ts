/*
 * Checks which file, if any, `webShim` puts in place of an import, given the path of the importing
 * file and the name as written there. The first table holds pairs that must be swapped, the second
 * pairs that must give undefined and so resolve as usual. A pair counts as a whole, since the same
 * name can be swapped for one importer and left alone for another. Nothing is bundled or loaded:
 * only the returned path is read.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webShim } = require('../../web_shims/resolve.js') as {
  /**
   * This cast is what the calls below are checked against, so a change to the function's
   * parameters or result has to be repeated here.
   */
  webShim: (origin: string, name: string) => { filePath: string } | undefined;
};

const inModules = (file: string) => path.join(process.cwd(), 'node_modules', file);

describe('the web build takes its stand-ins only where they belong', () => {
  it.each([
    ['src/widgets/net_image.tsx', 'expo-image', 'expo_image.tsx'],
    ['src/main.tsx', 'expo-font', 'expo_font.ts'],
    ['src/root/mall.tsx', 'expo-constants', 'expo_constants.ts'],
    ['src/common/storage/local/secure_value.ts', 'expo-secure-store', 'expo_secure_store.ts'],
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
      inModules('@react-navigation/stack/lib/module/views/Stack/Card.js'),
      './CardContent.js',
      'card_content.tsx',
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
    [
      inModules('@react-navigation/stack/lib/module/utils/useKeyboardManager.js'),
      'react-native-web/dist/exports/TextInput',
      'stack_text_input.ts',
    ],
  ])('%s importing %s gets %s', (origin, name, file) => {
    // Only the base name is compared, not the folder. An undefined result becomes an empty string,
    // so a missed swap shows as a mismatch with the expected name.
    expect(path.basename(webShim(origin, name)?.filePath ?? '')).toBe(file);
  });

  // 'color' is swapped for the stack's Card.js above but not for some-lib here, and the TextInput
  // path is swapped for the keyboard manager but not for the login form.
  it.each([
    // An app colour package or a colour import elsewhere is left alone.
    [inModules('some-lib/index.js'), 'color'],
    ['src/widgets/x.tsx', './exports/InteractionManager'],
    ['src/widgets/x.tsx', './CardContent'],
    ['src/widgets/x.tsx', 'react-native'],
    // The pages' text fields are the whole component.
    [inModules('react-native-web/dist/index.js'), './exports/TextInput'],
    ['src/page/login/form_widgets.tsx', 'react-native-web/dist/exports/TextInput'],
  ])('%s importing %s resolves as usual', (origin, name) => {
    expect(webShim(origin, name)).toBeUndefined();
  });
});
