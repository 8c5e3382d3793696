// Run by `npm ci` / `npm install` (prepare): points git at the repo's own hooks (.githooks/),
// so each commit formats and lints its files. Outside a git checkout it does nothing.
import { execFileSync } from 'node:child_process';

try {
  execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { stdio: 'ignore' });
  execFileSync('git', ['config', 'core.hooksPath', '.githooks']);
} catch {
  // Not a git checkout (a tarball, or git missing): nothing to install.
}
