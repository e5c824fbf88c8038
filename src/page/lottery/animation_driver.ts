import { Platform } from 'react-native';

// The wheel and the ticker move on the native driver on the phones; the web has none.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
