/**
 * @jest-environment jsdom
 */
import TextInput from '../../web_shims/stack_text_input';

// react-native-web's record of the focused text field, as its TextInput keeps it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const record = require('react-native-web/dist/modules/TextInputState').default as {
  _currentlyFocusedNode: HTMLElement | null;
};

describe("the stack's keyboard manager on the web", () => {
  afterEach(() => {
    record._currentlyFocusedNode = null;
    document.body.innerHTML = '';
  });

  it('names the focused text field, and none once the focus has moved on', () => {
    document.body.innerHTML = '<input id="phone" /><button id="other">x</button>';
    const field = document.getElementById('phone') as HTMLInputElement;
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();

    field.focus();
    record._currentlyFocusedNode = field;
    expect(TextInput.State.currentlyFocusedInput()).toBe(field);

    // The manager blurs what it is given when a page starts to slide away.
    TextInput.State.currentlyFocusedInput()?.blur();
    expect(document.activeElement).not.toBe(field);
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
  });
});
