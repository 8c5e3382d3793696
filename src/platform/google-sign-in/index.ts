import { APP_SETTINGS } from '../../config/settings';
import { currentPlatform } from '../platform';
import { GisGoogleSignIn } from './web-google-sign-in';
import { loadGoogleOAuth2 } from './google-identity-services';
import type { GoogleSignIn } from './google-sign-in';
import { PluginGoogleSignIn } from './native-google-sign-in';
import { StandInGoogleSignIn } from './stand-in-google-sign-in';
import { fetchGoogleAccount } from './userinfo';

export { SignedOutError, type GoogleAccount, type GoogleSignIn } from './google-sign-in';

let shared: GoogleSignIn | undefined;

function accountOf(accessToken: string) {
  return fetchGoogleAccount(APP_SETTINGS.driveApiRoot, accessToken);
}

function create(): GoogleSignIn {
  // A literal comparison of the build-time value, so production builds drop the stand-in.
  if (import.meta.env.VITE_GOOGLE_SIGN_IN === 'stand-in') {
    return new StandInGoogleSignIn(APP_SETTINGS.driveApiRoot, localStorage);
  }
  if (currentPlatform() === 'web') {
    return new GisGoogleSignIn({
      clientId: APP_SETTINGS.googleWebClientId,
      loadOAuth2: loadGoogleOAuth2,
      storage: localStorage,
      accountOf,
    });
  }
  return new PluginGoogleSignIn({
    webClientId: APP_SETTINGS.googleWebClientId,
    iosClientId: APP_SETTINGS.googleIosClientId,
    accountOf,
  });
}

/** The Google sign-in of this platform (or of the test build). */
export function googleSignIn(): GoogleSignIn {
  return (shared ??= create());
}
