// What the stack's keyboard manager (`useKeyboardManager` of @react-navigation/stack) takes from
// react-native, on the web: the keyboard and the platform as they are, and for the focused text
// field react-native-web's own record of it rather than the whole TextInput component, which the
// first screen never draws (the component and its styles went into the first screen's script
// only for this). react-native-web's `TextInput.State` has no `currentlyFocusedInput`; this
// answers it from the same record.
import { Keyboard, Platform } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const focused = require('react-native-web/dist/modules/TextInputState').default as {
  currentlyFocusedField: () => HTMLElement | null;
};

export { Keyboard, Platform };

export const TextInput = {
  State: {
    currentlyFocusedInput: (): HTMLElement | null => focused.currentlyFocusedField(),
  },
};
