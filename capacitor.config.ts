import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The app id is a build-time setting: stores need the publisher's own reverse-domain id. */
const config: CapacitorConfig = {
  appId: process.env.KIVOTRA_APP_ID ?? 'app.kivotra.diary',
  appName: 'Kivotra',
  webDir: 'dist',
  plugins: {
    // Screens scroll under the keyboard instead of shrinking.
    Keyboard: { resize: KeyboardResize.None },
    // Only Google sign-in is used: the other providers' SDKs stay out of the apps.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
