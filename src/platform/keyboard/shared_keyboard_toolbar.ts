import { currentPlatform } from '../platform';
import type { KeyboardToolbar } from './keyboard_toolbar';
import { NoKeyboardToolbar } from './no_keyboard_toolbar';
import { PluginKeyboardToolbar } from './plugin_keyboard_toolbar';

let shared: KeyboardToolbar | undefined;

/** The keyboard toolbar of this platform: iOS only. */
export function keyboardToolbar(): KeyboardToolbar {
  return (shared ??=
    currentPlatform() === 'ios' ? new PluginKeyboardToolbar() : new NoKeyboardToolbar());
}
