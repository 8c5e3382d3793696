import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/chromium';
import { PHONE, SERVERS } from './test-support/servers';

const preview = (outDir: string, url: string) => ({
  command: `./node_modules/.bin/vite preview --outDir ${outDir} --host 127.0.0.1 --port ${new URL(url).port} --strictPort --bypass-lock`,
  url,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: true,
  // One more try on a loaded machine; a test that needed it is reported as flaky by name.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  // The Drive stand-in, which the test build talks to instead of Google.
  globalSetup: './e2e/support/drive-stand-in-setup.ts',
  use: {
    baseURL: SERVERS.testBuild,
    ...PHONE,
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
  webServer: [preview('dist-e2e', SERVERS.testBuild), preview('dist', SERVERS.production)],
});
