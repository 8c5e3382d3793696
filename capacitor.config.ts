import type { CapacitorConfig } from '@capacitor/cli';

/** The app id is a build-time setting: stores need the publisher's own reverse-domain id. */
const config: CapacitorConfig = {
  appId: process.env.KIVOTRA_APP_ID ?? 'app.kivotra.diary',
  appName: 'Kivotra',
  webDir: 'dist',
};

export default config;
