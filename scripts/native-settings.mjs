// Run by the Capacitor CLI after it copies the web build into a native project (package.json's
// "capacitor:copy:after", so on every `npx cap sync`, `cap copy` and `cap run`). It writes the
// per-deployment values the native builds need into one ignored file per project:
//   android/app/deployment.generated.properties   read by android/app/build.gradle
//   ios/App/Kivotra.generated.xcconfig            included by ios/App/Kivotra.xcconfig
// The app id comes from the Capacitor config (KIVOTRA_APP_ID), the Google iOS client id from
// the environment or a .env file, as for `vite build`, and the version from package.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** Google sign-in on iOS returns to the app at its client id reversed. */
function googleUrlScheme(iosClientId) {
  if (iosClientId === '') return 'com.googleusercontent.apps.not-configured';
  if (!iosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)) {
    throw new Error(`VITE_GOOGLE_IOS_CLIENT_ID must end with ${GOOGLE_CLIENT_SUFFIX}`);
  }
  return `com.googleusercontent.apps.${iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;
}

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const { appId } = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}');
if (typeof appId !== 'string' || appId === '') throw new Error('The Capacitor config has no appId');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const env = loadEnv('production', root, 'VITE_');

const written = `Written by scripts/native-settings.mjs at each \`npx cap sync\`; do not edit.`;
switch (process.env.CAPACITOR_PLATFORM_NAME) {
  case 'android': {
    const file = join(root, 'android/app/deployment.generated.properties');
    writeFileSync(file, `# ${written}\nappId=${appId}\nversionName=${version}\n`);
    console.log(`${file}: ${appId} ${version}`);
    break;
  }
  case 'ios': {
    const file = join(root, 'ios/App/Kivotra.generated.xcconfig');
    const scheme = googleUrlScheme(env.VITE_GOOGLE_IOS_CLIENT_ID ?? '');
    writeFileSync(
      file,
      [
        `// ${written}`,
        `KIVOTRA_APP_ID = ${appId}`,
        `KIVOTRA_VERSION = ${version}`,
        `KIVOTRA_GOOGLE_URL_SCHEME = ${scheme}`,
        '',
      ].join('\n'),
    );
    console.log(`${file}: ${appId} ${version} ${scheme}`);
    break;
  }
  default:
    // The web build needs none of this.
    break;
}
