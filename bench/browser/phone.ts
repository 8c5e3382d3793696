import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from '../../e2e/support/chromium';
import { PHONE } from '../../test-support/servers';

/** Chromium as the end-to-end tests drive it: a phone-sized touch screen. */
export interface Phone {
  readonly page: Page;
  /** Its profile directory, which names its browser process. */
  readonly profileDir: string;
  readonly close: () => Promise<void>;
}

/** Every host name fails to resolve: the app, served from 127.0.0.1, reaches no other host. */
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** A browser profile on disk, kept across the browsers opened on it until removed. */
export interface Profile {
  readonly dir: string;
  readonly remove: () => void;
}

export function newProfile(): Profile {
  const dir = mkdtempSync(join(tmpdir(), 'kivotra-bench-profile-'));
  return {
    dir,
    remove: () => {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A new browser process on `profile`, or on a profile of its own removed on close. On disk, not
 * an incognito context as in the end-to-end tests: there the origin's private file system is
 * not on disk, and SQLite wrote about fifteen times slower (a 500-row transaction of the data
 * set: 1.9 s against 0.13 s).
 */
export async function openPhone(profile?: Profile): Promise<Phone> {
  const own = profile ? undefined : newProfile();
  const dir = (profile ?? own)?.dir ?? '';
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(dir, {
      ...chromiumLaunchOptions([LOOPBACK_ONLY]),
      ...PHONE,
      // The data set's days are local midnights of this process's time zone.
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const opened = context;
    return {
      page,
      profileDir: dir,
      close: async () => {
        await opened.close();
        own?.remove();
      },
    };
  } catch (error) {
    await context?.close();
    own?.remove();
    throw error;
  }
}
