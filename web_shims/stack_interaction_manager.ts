// The stack's own hook to InteractionManager, on the web: the browser's stand-in, named directly
// (reaching it through the whole of react-native would keep every export of it in the bundle).
export { default as InteractionManager } from './interaction_manager';
