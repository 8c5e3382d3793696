// Installs the npm packages from the lock file when node_modules is missing or stale.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const MARKER = 'node_modules/.package-lock.json';

function stale() {
  if (!existsSync(MARKER)) return true;
  const installed = JSON.parse(readFileSync(MARKER, 'utf8')).packages ?? {};
  const locked = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
  return Object.entries(locked).some(
    ([path, entry]) => path !== '' && !entry.optional && installed[path]?.version !== entry.version,
  );
}

export function ensureDependencies() {
  if (!stale()) return;
  console.log('Installing npm packages from package-lock.json...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}
