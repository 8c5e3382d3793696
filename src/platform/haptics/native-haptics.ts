import {
  Haptics as HapticsPluginInstance,
  ImpactStyle,
  type HapticsPlugin,
} from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** Android and iOS: the system's impact feedback. */
export class PluginHaptics implements Haptics {
  constructor(private readonly plugin: Pick<HapticsPlugin, 'impact'> = HapticsPluginInstance) {}

  async mediumImpact(): Promise<void> {
    try {
      await this.plugin.impact({ style: ImpactStyle.Medium });
    } catch (error) {
      console.warn('No haptic feedback', error);
    }
  }
}
