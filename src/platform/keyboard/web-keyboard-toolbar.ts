import type { KeyboardToolbar } from './keyboard-toolbar';

/** Android and the web: their keyboards close with their own keys. */
export class NoKeyboardToolbar implements KeyboardToolbar {
  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }
}
