// npm test: installs what is missing, then typecheck, lint, the format check, unit tests, both
// builds and the end-to-end tests in Chromium (budget B7 among them, on the production build).
// Ends with one "N passed, N failed" line. Runs on Node 24 (see lib/project-node.mjs).
import { readFileSync, rmSync } from 'node:fs';
import { chromiumVersion, ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { onProjectNode } from './lib/project-node.mjs';
import { bin, run } from './lib/run.mjs';

ensureDependencies();
onProjectNode();
console.log(`Using Node ${process.version} at ${process.execPath}`);
const chromium = ensureChromium();
console.log(`Using ${chromiumVersion(chromium)} at ${chromium}`);

const steps = [
  ['typecheck', 'npm', ['run', '-s', 'typecheck']],
  ['lint', bin('eslint'), ['--max-warnings', '0', '.']],
  ['format', bin('prettier'), ['--check', '--log-level', 'warn', '.']],
  [
    'unit tests',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'],
  ],
  ['app build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['test build', bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn'], testBuildEnv()],
  ['end-to-end tests', bin('playwright'), ['test']],
];

// E2E_PORT_BASE moves the loopback servers (see test-support/servers.ts); the stand-in's
// address is built into the test build, so it moves with them.
function testBuildEnv() {
  const base = process.env.E2E_PORT_BASE;
  return base ? { VITE_DRIVE_API_ROOT: `http://127.0.0.1:${Number(base) + 110}/` } : {};
}

rmSync('reports', { recursive: true, force: true });
const failedSteps = [];
for (const [name, command, args, env = {}] of steps) {
  console.log(`\n== ${name}`);
  const code = await run(command, args, {
    env: { ...process.env, CHROMIUM_PATH: chromium, ...env },
  });
  if (code !== 0) {
    failedSteps.push(name);
    // Without a build the browser tests cannot run.
    if (name.endsWith('build')) break;
  }
}

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}
const unit = counts('reports/unit.json', (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
  skipped: r.numPendingTests + r.numTodoTests,
}));
const e2e = counts('reports/e2e.json', (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
  skipped: r.stats.skipped,
  flaky: r.stats.flaky,
}));
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
const skipped = unit.skipped + e2e.skipped;
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (e2e.flaky > 0)
  console.log(
    `\n${e2e.flaky} end-to-end tests passed only on their second try (listed above as flaky)`,
  );
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
