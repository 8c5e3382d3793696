import { HomePage } from './pages/home-page';
import { expect, test } from './support/fixtures';
import { SERVERS } from '../test-support/servers';
import {
  appScriptPath,
  gzippedSizes,
  SHIPPED_JS_LIMIT_KIB,
} from '../test-support/shipped-javascript';

test(`the production build fetches at most ${String(SHIPPED_JS_LIMIT_KIB)} KiB of JavaScript, gzipped, before the calendar shows`, async ({
  page,
}) => {
  const scripts = new Set<string>();
  page.on('response', (response) => {
    const script = appScriptPath(response, SERVERS.production);
    if (script) scripts.add(script);
  });
  await new HomePage(page).open(SERVERS.production);
  await expect(
    page.locator('.month-calendar-page.is-current:not([aria-busy=true]) [role=gridcell]'),
  ).toHaveCount(42);
  const fetched = [...scripts];
  const { kib } = gzippedSizes('dist', fetched);
  expect(fetched.length).toBeGreaterThan(0);
  expect(kib, fetched.join(', ')).toBeLessThanOrEqual(SHIPPED_JS_LIMIT_KIB);
});
