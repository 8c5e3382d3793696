import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  newEmail,
  StandInKit,
  testBytes,
} from '../../test-support/drive-stand-in-kit';
import { GisGoogleSignIn } from '../platform/google-sign-in/web-google-sign-in';
import type { GoogleOAuth2 } from '../platform/google-sign-in/google-identity-services';
import { STAND_IN_ACCOUNT_KEY } from '../platform/google-sign-in/stand-in-google-sign-in';
import { fetchGoogleAccount } from '../platform/google-sign-in/userinfo';
import { DriveAccount } from './drive-account';

let kit: StandInKit;

beforeAll(async () => {
  kit = await StandInKit.start();
});

afterAll(() => kit.close());

/** The home screen's account on a browser profile, started as the screen starts it. */
function started(storage: MemoryStorage, email: string) {
  const logged: string[] = [];
  const signIn = kit.signInFor(email, storage);
  const drive = new DriveAccount(signIn, kit.folder(signIn), (what) => logged.push(what));
  const shown: (string | null)[] = [];
  drive.subscribe(() => shown.push(drive.getSnapshot().account?.email ?? null));
  const stop = drive.start();
  return { drive, logged, shown, stop };
}

const lists = async (email: string) =>
  (await kit.control.requests(email)).filter((request) => request.operation === 'list').length;

describe('DriveAccount', () => {
  it('signs in silently at start in a profile that signed in before, then lists the folder', async () => {
    const email = newEmail();
    await kit.control.reset(email, { files: [{ name: 'food_menu.db', content: testBytes(8) }] });
    const storage = new MemoryStorage();
    await kit.signInFor(email, storage).signIn();

    const { drive, shown, logged } = started(storage, email);
    await expect.poll(() => drive.hasListed).toBe(true);
    expect([shown, drive.isSignedIn, logged]).toEqual([[email], true, []]);
    expect(await lists(email)).toBe(1);
  });

  it('stays signed out at start in a new profile, quietly', async () => {
    const { drive, shown, logged } = started(new MemoryStorage(), newEmail());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([drive.isSignedIn, shown, logged]).toEqual([false, [], []]);
  });

  it('logs a failed interactive sign-in and nothing else happens', async () => {
    const storage = new MemoryStorage();
    const { drive, shown, logged } = started(storage, newEmail());
    storage.removeItem(STAND_IN_ACCOUNT_KEY);
    await drive.handleSignIn();
    expect([drive.isSignedIn, shown, logged]).toEqual([false, [], ['Signing in to Google']]);
  });

  it('after a log out offers to log in again, and then lists the other account’s folder', async () => {
    const [first, second] = [newEmail(), newEmail()];
    await kit.control.reset(second);
    const storage = new MemoryStorage();
    const { drive, shown } = started(storage, first);
    await drive.handleSignIn();
    await expect.poll(() => drive.hasListed).toBe(true);

    await drive.disconnect();
    expect([drive.isSignedIn, drive.hasListed]).toEqual([false, false]);
    storage.setItem(STAND_IN_ACCOUNT_KEY, second);
    await drive.handleSignIn();
    await expect.poll(() => drive.hasListed).toBe(true);

    expect(shown).toEqual([first, null, second]);
    expect([await lists(first), await lists(second)]).toEqual([1, 1]);
  });

  it('stops following the sign-in when the screen goes', async () => {
    const email = newEmail();
    const { drive, shown, stop } = started(new MemoryStorage(), email);
    stop();
    await drive.handleSignIn();
    expect([shown, drive.isSignedIn]).toEqual([[], false]);
  });

  it('on the web shows the account remembered at start and asks Google for nothing until a Drive action asks', async () => {
    const email = newEmail();
    await kit.control.reset(email);
    const issued = await (await kit.signedIn(email)).authHeaders();
    const token = issued.Authorization!.slice('Bearer '.length);
    const calls: string[] = [];
    const oauth2: GoogleOAuth2 = {
      initTokenClient: (config) => {
        calls.push('initTokenClient');
        return {
          requestAccessToken: (request) => {
            calls.push(`requestAccessToken ${request.login_hint ?? ''}`);
            config.callback({ access_token: token, expires_in: 3599 });
          },
        };
      },
      revoke: () => undefined,
    };
    const storage = new MemoryStorage();
    storage.setItem(
      'kivotra-google-sign-in-hint',
      JSON.stringify({ email, displayName: 'Hanako', photoUrl: '' }),
    );
    const signIn = new GisGoogleSignIn({
      clientId: 'client.apps.googleusercontent.com',
      loadOAuth2: () => Promise.resolve(oauth2),
      storage,
      accountOf: (accessToken) => fetchGoogleAccount(kit.standIn.url, accessToken),
    });
    const logged: string[] = [];
    const drive = new DriveAccount(signIn, kit.folder(signIn), (what) => logged.push(what));
    drive.start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([drive.isSignedIn, drive.getSnapshot().account?.displayName]).toEqual([true, 'Hanako']);
    expect([calls, await lists(email), logged]).toEqual([[], 0, []]);

    // The confirmation's tap: the token is asked for then, with the account as the hint.
    await drive.authorize();
    expect(calls).toEqual(['initTokenClient', `requestAccessToken ${email}`]);
    expect(await drive.list()).toEqual([]);
  });
});
