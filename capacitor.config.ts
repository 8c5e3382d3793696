import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The app id is a build-time setting: stores need the publisher's own reverse-domain id. */
const config: CapacitorConfig = {
  appId: process.env.KIVOTRA_APP_ID ?? 'app.kivotra.diary',
  appName: 'Kivotra',
  webDir: 'dist',
  // Screens scroll under the keyboard instead of shrinking.
  plugins: { Keyboard: { resize: KeyboardResize.None } },
};

export default config;
