import { jsonObject, stringField } from '../../lib/json-object';
import { bearerHeaders } from './account-session';
import type { GoogleAccount } from './google-sign-in';

/** The account a token belongs to, from Google's OpenID Connect userinfo endpoint. */
export async function fetchGoogleAccount(
  apiRoot: string,
  accessToken: string,
): Promise<GoogleAccount> {
  const response = await fetch(new URL('oauth2/v3/userinfo', apiRoot), {
    headers: bearerHeaders(accessToken),
  });
  if (!response.ok)
    throw new Error(`The Google account could not be read: HTTP ${response.status}`);
  const info = jsonObject(await response.json());
  const email = stringField(info, 'email');
  if (!email) throw new Error('The Google account has no e-mail address');
  return {
    displayName: stringField(info, 'name') ?? email,
    email,
    photoUrl: stringField(info, 'picture') ?? '',
  };
}
