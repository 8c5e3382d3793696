// npm run bench: bundles the TypeScript benchmark (bench/main.ts) for Node with Vite and builds
// the app's test build (the in-browser budget drives it in Chromium), then runs the benchmark
// in a plain Node process, so what is timed is ordinary compiled JavaScript.
// Exits with the benchmark's code: non-zero when a budget is missed. Runs on Node 24 (see
// lib/project-node.mjs), so Vite is loaded only once that is settled.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumVersion, findChromium } from './lib/chromium.mjs';
import { onProjectNode } from './lib/project-node.mjs';
import { run } from './lib/run.mjs';

onProjectNode();
const { build } = await import('vite');

// Inside node_modules, so the bundle finds the packages it leaves external and no linter
// or type check ever sees it, even when a run is interrupted.
const outDir = 'node_modules/.cache/kivotra-bench';
// A test build of its own, so a bench run never swaps dist-e2e under running end-to-end tests.
const appDir = 'node_modules/.cache/kivotra-bench-app';
// main.mjs finds it beside the test build.
const productionDir = `${appDir}-production`;

const chromium = findChromium();
if (!chromium) {
  console.error('The in-browser budget needs Chromium: run npm test once, or set CHROMIUM_PATH.');
  process.exit(1);
}
console.log(`Using ${chromiumVersion(chromium)} at ${chromium}`);

let code;
try {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: 'bench/main.ts',
      outDir,
      emptyOutDir: true,
      target: 'node24',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'main.mjs' } },
    },
  });
  // The app talks to the benchmark's own Drive stand-in (SERVERS.benchStandIn in
  // test-support/servers.ts), never to the end-to-end tests' one.
  const base = Number(process.env.E2E_PORT_BASE ?? 4180);
  process.env.VITE_DRIVE_API_ROOT = `http://127.0.0.1:${base + 120}/`;
  await build({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: appDir, emptyOutDir: true },
  });
  // The production build, whose shipped JavaScript budget B7 weighs: as shipped, talking to
  // Google, like the one `npm test` weighs.
  delete process.env.VITE_DRIVE_API_ROOT;
  await build({ logLevel: 'error', build: { outDir: productionDir, emptyOutDir: true } });
  // `npm run bench -- B6` runs the budgets named only.
  code = await run(process.execPath, [join(outDir, 'main.mjs'), appDir, ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });
  rmSync(productionDir, { recursive: true, force: true });
}
process.exit(code);
