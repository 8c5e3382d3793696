import type { Page } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { STAND_IN_URL } from '../test-support/drive-stand-in-control';
import { expect, test } from './support/fixtures';
import { SERVERS } from '../test-support/servers';
import { activatedServiceWorker } from './support/service-worker';

/** A policy as its directives, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const GOOGLE_SIGN_IN_SCRIPT = 'https://accounts.google.com/gsi/client';

for (const build of [
  { name: 'test build', url: SERVERS.testBuild, drive: STAND_IN_URL, scripts: [] },
  {
    name: 'production build',
    url: SERVERS.production,
    drive: 'https://www.googleapis.com/',
    scripts: [GOOGLE_SIGN_IN_SCRIPT],
  },
]) {
  test(`the ${build.name} runs under its policy: its own scripts only, none inline`, async ({
    page,
  }) => {
    const response = await page.goto(build.url);
    await expect(new HomePage(page).title).toBeAttached();
    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    const content = (await policy.getAttribute('content')) ?? '';
    // The header, for the workers, repeats the page's own policy.
    expect(response?.headers()['content-security-policy']).toBe(content);
    // Only the character set comes before it, so it governs everything the page loads.
    expect(await page.evaluate(() => document.head.children[1]?.outerHTML)).toMatch(
      /^<meta http-equiv="Content-Security-Policy"/,
    );

    const sources = directives(content);
    expect(sources['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", ...build.scripts]);
    expect(sources['connect-src']).toContain(build.drive);
    expect(sources['object-src']).toEqual(["'none'"]);
    await expect(page.locator('script:not([src])')).toHaveCount(0);
  });
}

/** Ways to break the policy, one place at a time, and what the report of each names. */
const VIOLATIONS: {
  where: string;
  provoke: (page: Page) => Promise<void>;
  reported: RegExp[];
}[] = [
  {
    where: 'an inline script in the page',
    provoke: async (page) => {
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.title = "injected"';
        document.head.append(script);
      });
      // Refused, so it never ran.
      await expect(page).toHaveTitle('Kivotra');
    },
    reported: [/^page .*script-src(-elem)? refused inline/, /^console: .*inline script/],
  },
  {
    where: 'a foreign address fetched by the page',
    provoke: async (page) => {
      await page.evaluate(() => fetch('https://blocked.invalid/page').catch(() => undefined));
    },
    reported: [/^page .*connect-src refused https:\/\/blocked\.invalid\/page/],
  },
  {
    where: 'a foreign address fetched by the database worker',
    provoke: async (page) => {
      await expect.poll(() => page.workers().length).toBeGreaterThan(0);
      const [worker] = page.workers();
      await worker!.evaluate(() => fetch('https://blocked.invalid/db').catch(() => undefined));
    },
    reported: [/^worker .*db\.worker.*blocked\.invalid\/db.*connect-src/],
  },
  {
    where: 'a foreign address fetched by the service worker',
    provoke: async (page) => {
      const worker = await activatedServiceWorker(page);
      await worker.evaluate(() => fetch('https://blocked.invalid/sw').catch(() => undefined));
    },
    reported: [/^worker .*sw\.js.*blocked\.invalid\/sw.*connect-src/],
  },
];

for (const { where, provoke, reported } of VIOLATIONS) {
  test(`${where} is caught as a policy violation`, async ({
    page,
    policyViolations,
    consoleErrors,
  }) => {
    await new HomePage(page).open();
    expect(policyViolations).toEqual([]);

    await provoke(page);

    for (const report of reported) {
      await expect.poll(() => policyViolations).toContainEqual(expect.stringMatching(report));
    }
    // The violation is this test's point: taken off both lists, it does not fail the test.
    policyViolations.length = 0;
    const others = consoleErrors.filter((error) => !/Content Security Policy/i.test(error));
    consoleErrors.splice(0, consoleErrors.length, ...others);
  });
}
