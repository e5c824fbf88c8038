import { Platform } from 'react-native';

// A scroll area that holds nothing to tab to is still reached by keyboard on the web, so that
// its content can be scrolled without a pointer. Spread on the ScrollView or list.
export const KEYBOARD_SCROLL: { tabIndex?: 0 } = Platform.OS === 'web' ? { tabIndex: 0 } : {};
