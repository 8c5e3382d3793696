import { currentPlatform } from '../platform';
import type { KeyboardToolbar } from './keyboard-toolbar';
import { NoKeyboardToolbar } from './web-keyboard-toolbar';
import { PluginKeyboardToolbar } from './native-keyboard-toolbar';

let shared: KeyboardToolbar | undefined;

/** The keyboard toolbar of this platform: iOS only. */
export function keyboardToolbar(): KeyboardToolbar {
  return (shared ??=
    currentPlatform() === 'ios' ? new PluginKeyboardToolbar() : new NoKeyboardToolbar());
}
