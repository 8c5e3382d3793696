import { APP_SETTINGS } from '../../app/settings';
import { currentPlatform } from '../platform';
import { GisGoogleSignIn } from './gis_google_sign_in';
import { loadGoogleOAuth2 } from './google_identity_services';
import type { GoogleSignIn } from './google_sign_in';
import { PluginGoogleSignIn } from './plugin_google_sign_in';
import { StandInGoogleSignIn } from './stand_in_google_sign_in';
import { fetchGoogleAccount } from './userinfo';

export { SignedOutError, type GoogleAccount, type GoogleSignIn } from './google_sign_in';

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
