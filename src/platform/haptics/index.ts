import { currentPlatform } from '../platform';
import type { Haptics } from './haptics';
import { PluginHaptics } from './plugin_haptics';
import { VibrationHaptics } from './vibration_haptics';

export type { Haptics } from './haptics';

let shared: Haptics | undefined;

/** The haptic feedback of this platform. */
export function haptics(): Haptics {
  return (shared ??= currentPlatform() === 'web' ? new VibrationHaptics() : new PluginHaptics());
}
