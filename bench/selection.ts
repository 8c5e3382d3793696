/**
 * BENCH_ONLY=B4,C lets a run measure only the budgets whose codes start with one of the given
 * prefixes, for a quicker look while working on one of them. Unset, every budget runs.
 */
export function isSelected(code: string): boolean {
  const only = process.env.BENCH_ONLY;
  if (!only) return true;
  return only
    .split(',')
    .map((prefix) => prefix.trim())
    .some((prefix) => prefix !== '' && code.startsWith(prefix));
}
