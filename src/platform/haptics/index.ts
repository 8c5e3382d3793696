import { currentPlatform } from '../platform';
import type { Haptics } from './haptics';
import { PluginHaptics } from './native-haptics';
import { VibrationHaptics } from './web-haptics';

export type { Haptics } from './haptics';

let shared: Haptics | undefined;

/** The haptic feedback of this platform. */
export function haptics(): Haptics {
  return (shared ??= currentPlatform() === 'web' ? new VibrationHaptics() : new PluginHaptics());
}
