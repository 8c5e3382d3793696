export type { KeyboardToolbar } from './keyboard_toolbar';
export { keyboardToolbar } from './shared_keyboard_toolbar';
export {
  useKeyboardToolbarWhileFocused,
  type FocusHandlers,
} from './use_keyboard_toolbar_while_focused';
export { closeKeyboardOnDone, closeKeyboardOnOutsideTap } from './close_keyboard';
