import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardToolbar } from './keyboard-toolbar';

/** iOS: the keyboard's accessory bar, which Capacitor keeps hidden unless asked. */
export class PluginKeyboardToolbar implements KeyboardToolbar {
  constructor(private readonly plugin: Pick<KeyboardPlugin, 'setAccessoryBarVisible'> = Keyboard) {}

  show(): Promise<void> {
    return this.plugin.setAccessoryBarVisible({ isVisible: true });
  }

  hide(): Promise<void> {
    return this.plugin.setAccessoryBarVisible({ isVisible: false });
  }
}
