/**
 * `npm run bench -- B4a C` measures only the budgets whose codes start with one of the names
 * given after the test build's directory, for a quicker look while working on one of them.
 * With no names, every budget runs.
 */
const only = process.argv.slice(3).filter((name) => name !== '');

export function isSelected(code: string): boolean {
  return only.length === 0 || only.some((name) => code.startsWith(name));
}
