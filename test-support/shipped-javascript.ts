import type { Response } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Budget B7: the JavaScript fetched before the first calendar paint, gzipped, in KiB. One KiB
 * above the 350 first set, for the Back and focus handling every screen needs from the start.
 */
export const SHIPPED_JS_LIMIT_KIB = 351;
const KIB = 1024;

/**
 * The path of a script the app itself fetched from `appUrl`, or undefined for anything else
 * (other files, other origins, and what its service worker fetches for the next visit). The
 * SQLite wasm is no script, so it is never counted.
 */
export function appScriptPath(response: Response, appUrl: string): string | undefined {
  const { pathname, origin } = new URL(response.url());
  if (origin !== new URL(appUrl).origin || response.request().serviceWorker()) return undefined;
  return pathname.endsWith('.js') || pathname.endsWith('.mjs') ? pathname : undefined;
}

/** The gzipped size of each of a build's files, and their sum in KiB. */
export function gzippedSizes(buildDir: string, files: readonly string[]) {
  const sizes = files.map((file) => gzipSync(readFileSync(join(buildDir, file))).length);
  return { sizes, kib: sizes.reduce((sum, size) => sum + size, 0) / KIB };
}
