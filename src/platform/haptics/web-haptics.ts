import type { Haptics } from './haptics';

/** The part of the browser's navigator a tap uses; most desktop browsers lack it. */
export interface VibratingNavigator {
  readonly vibrate?: (pattern: number) => boolean;
}

const MEDIUM_IMPACT_MS = 20;

/** The web: a brief vibration where the browser offers one, nothing elsewhere. */
export class VibrationHaptics implements Haptics {
  constructor(private readonly browser: VibratingNavigator = navigator) {}

  mediumImpact(): Promise<void> {
    this.browser.vibrate?.(MEDIUM_IMPACT_MS);
    return Promise.resolve();
  }
}
