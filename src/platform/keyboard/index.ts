export type { KeyboardToolbar } from './keyboard-toolbar';
export { keyboardToolbar } from './shared-keyboard-toolbar';
export {
  useKeyboardToolbarWhileFocused,
  type FocusHandlers,
} from './useKeyboardToolbarWhileFocused';
export { closeKeyboardOnDone, closeKeyboardOnOutsideTap } from './close-keyboard';
