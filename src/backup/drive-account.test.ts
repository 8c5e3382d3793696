import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  newEmail,
  StandInKit,
  testBytes,
} from '../../test-support/drive-stand-in-kit';
import { STAND_IN_ACCOUNT_KEY } from '../platform/google-sign-in/stand-in-google-sign-in';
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
});
