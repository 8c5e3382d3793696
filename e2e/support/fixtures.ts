import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { watchPolicyViolations } from './csp-watch';

/** The app's four one-time tutorials, by the number of the flag that remembers each. */
export type TutorialNumber = 1 | 2 | 3 | 4;

/** Where Capacitor Preferences keeps a tutorial's flag on the web. */
export const tutorialStorageKey = (tutorial: TutorialNumber) =>
  `CapacitorStorage.tag_is_show_tutorial_${String(tutorial)}`;

/**
 * Makes every page of the context start as a returning user who has seen the tutorials (all
 * four unless told), so no coach-mark overlay stands in the way of a test's taps. A flag
 * already stored is kept, so what a test writes itself survives its reloads.
 */
export async function seenTutorials(
  context: BrowserContext,
  tutorials: readonly TutorialNumber[] = [1, 2, 3, 4],
): Promise<void> {
  await context.addInitScript((keys) => {
    let storage: Storage;
    try {
      storage = window.localStorage;
    } catch {
      // A document of an opaque origin (e.g. a sandboxed frame) has no storage and no app.
      return;
    }
    for (const key of keys) {
      if (storage.getItem(key) === null) storage.setItem(key, 'true');
    }
  }, tutorials.map(tutorialStorageKey));
}

export interface KivotraOptions {
  /** 'fresh': a first start that shows the tutorials; 'seen' (default): they are done. */
  tutorials: 'fresh' | 'seen';
}

/**
 * Every test fails on a console error or an uncaught exception in the app's pages, and on any
 * content security policy violation in them or their workers.
 */
export const test = base.extend<
  KivotraOptions & { consoleErrors: string[]; policyViolations: string[] }
>({
  tutorials: ['seen', { option: true }],
  // Not named `use`: the hooks lint rule would take this fixture for a React hook call.
  context: async ({ context, tutorials }, provide) => {
    if (tutorials === 'seen') await seenTutorials(context);
    await provide(context);
  },
  consoleErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (entry) => {
          if (entry.type() === 'error') errors.push(entry.text());
        });
        page.on('pageerror', (error) => errors.push(String(error)));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations = await watchPolicyViolations(context);
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
