import type { Linter } from 'eslint';

/** One flat-config block per folder of src/, then one for its tests. */
export function importWalls(): Linter.Config[];
