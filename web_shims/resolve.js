// Which stand-in of web_shims/ the web build takes for one import, or nothing to resolve it as
// usual. Plain Node: the bundler's settings and the tests read it.
/* global __dirname */
const path = require('node:path');

const shim = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });
const within = (origin, pkg) =>
  origin.includes(`${path.sep}node_modules${path.sep}${pkg}${path.sep}`);

// Answers the stand-in for one import on the web, or nothing to resolve it as usual.
function webShim(origin, name) {
  if (name === 'react-native-screens') return shim('screens.tsx');
  if (name === 'expo-image') return shim('expo_image.tsx');
  if (name === 'expo-font') return shim('expo_font.ts');
  if (name === 'expo-constants') return shim('expo_constants.ts');
  if (name === 'expo-secure-store') return shim('expo_secure_store.ts');
  if (name === '@react-native-community/netinfo') return shim('netinfo.ts');
  if (name === 'color' && within(origin, path.join('@react-navigation'))) return shim('color.ts');
  if (
    /(^|\/)exports\/InteractionManager(\/index(\.js)?)?$/.test(name) &&
    within(origin, 'react-native-web')
  ) {
    return shim('interaction_manager.ts');
  }
  if (
    /\/Header\/HeaderContainer(\.js)?$/.test(name) &&
    within(origin, path.join('@react-navigation', 'stack'))
  ) {
    return shim('header_container.tsx');
  }
  if (
    /^\.\/CardContent(\.js)?$/.test(name) &&
    within(origin, path.join('@react-navigation', 'stack'))
  ) {
    return shim('card_content.tsx');
  }
  if (
    /\/InteractionManager(\.js)?$/.test(name) &&
    within(origin, path.join('@react-navigation', 'stack'))
  ) {
    return shim('stack_interaction_manager.ts');
  }
  if (
    /^\.\/useLinking(\.js)?$/.test(name) &&
    within(origin, path.join('@react-navigation', 'native'))
  ) {
    return shim('use_linking.ts');
  }
  if (
    /(^|\/)exports\/TextInput(\/index(\.js)?)?$/.test(name) &&
    /[\\/]utils[\\/]useKeyboardManager\.js$/.test(origin) &&
    within(origin, path.join('@react-navigation', 'stack'))
  ) {
    return shim('stack_text_input.ts');
  }
  if (/\/AnimatedSectionList(\.js)?$/.test(name) && within(origin, 'react-native-web')) {
    return shim('animated_section_list.tsx');
  }
  if (/(^|\/)uuid(\/index(\.web)?)?$/.test(name) && within(origin, 'expo-modules-core')) {
    return shim('uuid.ts');
  }
  return undefined;
}

module.exports = { webShim };
