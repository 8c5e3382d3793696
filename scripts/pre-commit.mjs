// The pre-commit hook (.githooks/pre-commit): formats the staged files and lints the staged
// code. A file with unstaged changes too is only checked, so a commit never takes in changes
// that were not staged. The tools run on Node 24, as in the npm scripts (lib/project-node.mjs).
import { execFileSync, spawnSync } from 'node:child_process';
import { onProjectNode } from './lib/project-node.mjs';

onProjectNode();

const git = (...args) =>
  execFileSync('git', args, { encoding: 'utf8' }).split('\n').filter(Boolean);
const tool = (name, args) =>
  args.length === 0 ||
  spawnSync(`./node_modules/.bin/${name}`, args, { stdio: 'inherit' }).status === 0;

const staged = git('diff', '--cached', '--name-only', '--diff-filter=ACMR');
const unstaged = new Set(git('diff', '--name-only'));
const whole = staged.filter((file) => !unstaged.has(file));
const partial = staged.filter((file) => unstaged.has(file));
const prettier = ['--ignore-unknown', '--log-level', 'warn'];

let ok = tool('prettier', whole.length ? ['--write', ...prettier, ...whole] : []);
if (ok && whole.length) execFileSync('git', ['add', '--', ...whole]);
ok = tool('prettier', partial.length ? ['--check', ...prettier, ...partial] : []) && ok;
const code = staged.filter((file) => /\.(ts|tsx|js|mjs)$/.test(file));
ok = tool('eslint', code.length ? ['--max-warnings', '0', '--no-warn-ignored', ...code] : []) && ok;
process.exit(ok ? 0 : 1);
