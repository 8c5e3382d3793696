import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, newEmail, StandInKit } from '../../../test-support/drive-stand-in-kit';
import { GisGoogleSignIn } from './web-google-sign-in';
import type { GoogleOAuth2, TokenRequest, TokenResponse } from './google-identity-services';
import { SignedOutError, type GoogleAccount } from './google-sign-in';
import { fetchGoogleAccount } from './userinfo';

let kit: StandInKit;

beforeAll(async () => {
  kit = await StandInKit.start();
});

afterAll(() => kit.close());

type Answer = TokenResponse | { readonly errorType: string };

/**
 * Google's library as the page would load it, answering each token request with the next of
 * the given answers; the tokens themselves come from the stand-in, so the userinfo read is real.
 */
function googleLibrary(answers: Answer[]) {
  const requests: { scope: string; clientId: string; request: TokenRequest }[] = [];
  const revoked: string[] = [];
  let loads = 0;
  const oauth2: GoogleOAuth2 = {
    initTokenClient: (config) => ({
      requestAccessToken: (request) => {
        requests.push({ scope: config.scope, clientId: config.client_id, request });
        const answer = answers.shift();
        if (answer && 'errorType' in answer) config.error_callback({ type: answer.errorType });
        else config.callback(answer ?? { error: 'access_denied' });
      },
    }),
    revoke: (token, done) => {
      revoked.push(token);
      done?.();
    },
  };
  const load = () => {
    loads += 1;
    return Promise.resolve(oauth2);
  };
  return { requests, revoked, load, loads: () => loads };
}

async function tokenFor(email: string): Promise<string> {
  const headers = await (await kit.signedIn(email)).authHeaders();
  return headers.Authorization!.slice('Bearer '.length);
}

function gisSignIn(library: ReturnType<typeof googleLibrary>, storage = new MemoryStorage()) {
  const signIn = new GisGoogleSignIn({
    clientId: 'client.apps.googleusercontent.com',
    loadOAuth2: library.load,
    storage,
    accountOf: (token) => fetchGoogleAccount(kit.standIn.url, token),
  });
  const changes: (GoogleAccount | null)[] = [];
  signIn.onAccountChange((account) => changes.push(account));
  return { signIn, storage, changes };
}

describe('GisGoogleSignIn', () => {
  it('asks for the Drive app folder and the profile with the account chooser, then remembers the account, never the token', async () => {
    const email = newEmail();
    const token = await tokenFor(email);
    const library = googleLibrary([{ access_token: token, expires_in: 3599 }]);
    const { signIn, storage, changes } = gisSignIn(library);
    await signIn.signIn();

    expect(library.requests).toEqual([
      {
        clientId: 'client.apps.googleusercontent.com',
        scope: 'openid email profile https://www.googleapis.com/auth/drive.appdata',
        request: { prompt: 'select_account' },
      },
    ]);
    expect(changes.map((account) => account?.email)).toEqual([email]);
    expect(await signIn.authHeaders()).toEqual({
      Authorization: `Bearer ${token}`,
      'X-Goog-AuthUser': '0',
    });
    const remembered = [...storage.values.values()];
    expect(remembered.map((text) => JSON.parse(text) as unknown)).toEqual([
      { email, displayName: expect.any(String) as string, photoUrl: '' },
    ]);
    expect(remembered.join()).not.toContain(token);
  });

  it('at start shows the remembered account and asks Google for nothing; the first Drive action asks, with the hint', async () => {
    const email = newEmail();
    const token = await tokenFor(email);
    const library = googleLibrary([{ access_token: token, expires_in: 3599 }]);
    const fresh = gisSignIn(library);
    await expect(fresh.signIn.signInSilently()).rejects.toThrow(/Never signed in/);
    expect(library.loads()).toBe(0);

    const storage = new MemoryStorage();
    storage.setItem(
      'kivotra-google-sign-in-hint',
      JSON.stringify({ email, displayName: 'Hanako', photoUrl: '' }),
    );
    const { signIn, changes } = gisSignIn(library, storage);
    await signIn.signInSilently();
    // The account shows; no token client ran, and no request could carry a token.
    expect(changes).toEqual([{ email, displayName: 'Hanako', photoUrl: '' }]);
    expect([library.requests, signIn.authorized]).toEqual([[], false]);
    await expect(signIn.authHeaders()).rejects.toThrow(/Not signed in/);

    await signIn.authorize();
    expect(library.requests.map((entry) => entry.request)).toEqual([
      { prompt: '', login_hint: email },
    ]);
    expect(await signIn.authHeaders()).toEqual({
      Authorization: `Bearer ${token}`,
      'X-Goog-AuthUser': '0',
    });
    // A token good for long enough is kept; one about to run out is asked for again.
    await signIn.authorize();
    expect(library.requests).toHaveLength(1);
  });

  it('renews at the next Drive action a token that is running out, and fails it as signed out when Google refuses', async () => {
    const email = newEmail();
    const library = googleLibrary([
      { access_token: await tokenFor(email), expires_in: 600 },
      { access_token: await tokenFor(email), expires_in: 3599 },
      { errorType: 'popup_failed_to_open' },
    ]);
    const { signIn } = gisSignIn(library);
    await signIn.signIn();
    await signIn.authorize();
    expect(library.requests.map((entry) => entry.request.prompt)).toEqual(['select_account', '']);
    signIn.forget();
    expect(signIn.authorized).toBe(false);
    await expect(signIn.authorize()).rejects.toThrow(SignedOutError);
  });

  it.each<[string, Answer]>([
    ['a closed popup', { errorType: 'popup_closed' }],
    ['a blocked popup', { errorType: 'popup_failed_to_open' }],
    ['a refusal', { error: 'access_denied' }],
  ])('fails on %s and stays signed out', async (_, answer) => {
    const { signIn, storage, changes } = gisSignIn(googleLibrary([answer]));
    await expect(signIn.signIn()).rejects.toThrow(/Google sign-in/);
    await expect(signIn.authHeaders()).rejects.toThrow(/Not signed in/);
    expect([changes, [...storage.values.keys()]]).toEqual([[], []]);
  });

  it('revokes the token and forgets the account on disconnect', async () => {
    const token = await tokenFor(newEmail());
    const library = googleLibrary([{ access_token: token }]);
    const { signIn, storage, changes } = gisSignIn(library);
    await signIn.signIn();
    await signIn.disconnect();
    expect(library.revoked).toEqual([token]);
    expect(changes.at(-1)).toBeNull();
    expect(storage.values.size).toBe(0);
    await expect(signIn.authHeaders()).rejects.toThrow();
  });

  it('refuses to start without a client id', async () => {
    const library = googleLibrary([]);
    const signIn = new GisGoogleSignIn({
      clientId: '',
      loadOAuth2: library.load,
      storage: new MemoryStorage(),
      accountOf: () => Promise.reject(new Error('unused')),
    });
    await expect(signIn.signIn()).rejects.toThrow(/VITE_GOOGLE_WEB_CLIENT_ID/);
    expect(library.loads()).toBe(0);
  });
});
