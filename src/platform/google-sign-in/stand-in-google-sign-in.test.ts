import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, newEmail, StandInKit } from '../../../test-support/drive-stand-in-kit';
import { AccountSession } from './account-session';
import { SignedOutError, type GoogleAccount } from './google-sign-in';
import { StandInGoogleSignIn } from './stand-in-google-sign-in';
import { fetchGoogleAccount } from './userinfo';

let kit: StandInKit;

beforeAll(async () => {
  kit = await StandInKit.start();
});

afterAll(() => kit.close());

function watch(signIn: StandInGoogleSignIn) {
  const changes: (GoogleAccount | null)[] = [];
  signIn.onAccountChange((account) => changes.push(account));
  return changes;
}

const tokenOf = (headers: Record<string, string>) => headers.Authorization?.slice('Bearer '.length);

describe('StandInGoogleSignIn', () => {
  it('signs in as the account the test chose, and keeps only its e-mail address', async () => {
    const email = newEmail();
    await kit.control.reset(email, { displayName: 'Hanako Yamada', photoUrl: 'http://p/x.png' });
    const storage = new MemoryStorage();
    const signIn = kit.signInFor(email, storage);
    const changes = watch(signIn);
    await signIn.signIn();

    expect(changes).toEqual([{ email, displayName: 'Hanako Yamada', photoUrl: 'http://p/x.png' }]);
    const headers = await signIn.authHeaders();
    expect(headers).toEqual({
      Authorization: expect.stringMatching(/^Bearer stand-in-/) as string,
      'X-Goog-AuthUser': '0',
    });
    const token = tokenOf(headers)!;
    expect([...storage.values.values()].some((value) => value.includes(token))).toBe(false);
    expect([...storage.values.values()]).toContain(email);
  });

  it.each([
    ['a sign-in with no account chosen', (s: StandInGoogleSignIn) => s.signIn()],
    [
      'a silent sign-in in a profile that never signed in',
      (s: StandInGoogleSignIn) => s.signInSilently(),
    ],
  ])('fails %s, asking the stand-in nothing', async (_, start) => {
    const signIn = new StandInGoogleSignIn(kit.standIn.url, new MemoryStorage());
    const changes = watch(signIn);
    const before = await kit.control.anonymousRequests();
    await expect(start(signIn)).rejects.toThrow();
    await expect(signIn.authHeaders()).rejects.toBeInstanceOf(SignedOutError);
    expect(changes).toEqual([]);
    expect(await kit.control.anonymousRequests()).toEqual(before);
  });

  it('signs in silently after a restart of a profile that signed in, and not after a log out', async () => {
    const email = newEmail();
    const storage = new MemoryStorage();
    await kit.signInFor(email, storage).signIn();

    const restarted = new StandInGoogleSignIn(kit.standIn.url, storage);
    const changes = watch(restarted);
    await restarted.signInSilently();
    expect(changes.map((account) => account?.email)).toEqual([email]);

    const token = tokenOf(await restarted.authHeaders())!;
    await restarted.disconnect();
    expect(changes.map((account) => account?.email)).toEqual([email, undefined]);
    await expect(restarted.authHeaders()).rejects.toBeInstanceOf(SignedOutError);
    // Revoked at the stand-in too: the old token opens nothing.
    const answer = await fetch(new URL('drive/v3/files?spaces=appDataFolder', kit.standIn.url), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(401);
    await expect(
      new StandInGoogleSignIn(kit.standIn.url, storage).signInSilently(),
    ).rejects.toThrow();
  });

  it('reads the account of a token from the userinfo endpoint', async () => {
    const email = newEmail();
    await kit.control.reset(email, { displayName: 'Taro', photoUrl: 'http://p/t.png' });
    const token = tokenOf(await (await kit.signedIn(email)).authHeaders())!;
    expect(await fetchGoogleAccount(kit.standIn.url, token)).toEqual({
      email,
      displayName: 'Taro',
      photoUrl: 'http://p/t.png',
    });
    await expect(fetchGoogleAccount(kit.standIn.url, 'made-up')).rejects.toThrow(/HTTP 401/);
  });
});

describe('AccountSession', () => {
  const account = { email: 'a@example.test', displayName: 'A', photoUrl: '' };

  it.each([
    ['well before the end', 3_600_000, 1_000_000, true],
    ['within the last minute', 3_600_000, 3_550_000, false],
    ['with no lifetime told', undefined, 10 ** 12, true],
  ])('gives the token %s of its lifetime: %s', async (_, lifetime, elapsed, valid) => {
    let now = 0;
    const session = new AccountSession(() => now);
    const changes: (GoogleAccount | null)[] = [];
    session.onChange((change) => changes.push(change));
    session.start(account, 'token', lifetime);
    now = elapsed;
    if (valid) {
      expect(await session.authHeaders()).toEqual({
        Authorization: 'Bearer token',
        'X-Goog-AuthUser': '0',
      });
      expect(changes).toEqual([account]);
    } else {
      // An expired sign-in ends, so the screen offers to log in again.
      await expect(session.authHeaders()).rejects.toThrow(/expired/);
      expect(changes).toEqual([account, null]);
    }
  });
});
