// The TextInput that the stack's keyboard manager (`useKeyboardManager` of
// @react-navigation/stack) asks for the focused text field, on the web: react-native-web's own
// record of that field rather than the whole TextInput component, which the first screen never
// draws (the component and its styles went into the first screen's script only for this).
// react-native-web's `TextInput.State` has no `currentlyFocusedInput`; this answers it from the
// same record.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const focused = require('react-native-web/dist/modules/TextInputState').default as {
  currentlyFocusedField: () => HTMLElement | null;
};

const TextInput = {
  State: {
    currentlyFocusedInput: (): HTMLElement | null => focused.currentlyFocusedField(),
  },
};

export default TextInput;
