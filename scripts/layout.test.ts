import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileNameProblem, importCycles } from './layout';

const CHECKED = ['src', 'test-support', 'e2e', 'bench', 'scripts'];
const CODE = /\.(tsx|ts|mjs|js|css)$/;

function treeFiles(): string[] {
  return CHECKED.flatMap((root) =>
    readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && CODE.test(entry.name))
      .map((entry) => path.posix.join(entry.parentPath.split(path.sep).join('/'), entry.name)),
  );
}

describe('the tree', () => {
  const files = treeFiles();
  const sources = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));

  it('names every file by the naming rule', () => {
    const exists = (file: string) => sources.has(file);
    const problems = files.flatMap(
      (file) => fileNameProblem(file, sources.get(file) ?? '', exists) ?? [],
    );
    expect(problems).toEqual([]);
  });

  it('has no import circle in src/', () => {
    const src = new Map([...sources].filter(([file]) => file.startsWith('src/')));
    expect(importCycles(src)).toEqual([]);
  });
});

describe('fileNameProblem', () => {
  const neighbours = new Set(['src/ui/Sheet.tsx', 'src/data/db-provider.ts']);
  const exists = (file: string) => neighbours.has(file);

  it.each([
    ['src/ui/Sheet.tsx', 'export function Sheet() {}'],
    ['src/ui/PageStack.tsx', 'export function PageStackProvider() {}'],
    ['src/ui/Sheet.css', ''],
    ['src/ui/useSheet.ts', 'export function useSheet() {}'],
    ['src/data/db-provider.ts', 'export class DBProvider {}'],
    ['src/data/db-provider.test.ts', ''],
    ['src/data/db-provider.sort.test.ts', ''],
    ['src/data/sqlite/db.worker.ts', ''],
    ['src/app/main.tsx', 'createRoot(root).render(<App />);'],
    ['e2e/home-calendar.e2e.ts', ''],
  ])('accepts %s', (file, source) => {
    expect(fileNameProblem(file, source, exists)).toBeUndefined();
  });

  it.each([
    ['src/data/db_provider.ts', 'export class DBProvider {}', 'neither'],
    ['src/data_files/files.ts', '', 'folder'],
    ['src/ui/Sheet.tsx', 'export function BottomSheet() {}', 'named after'],
    ['src/ui/Drawer.css', '', 'beside it'],
    ['src/ui/useSheet.ts', 'export function useDrawer() {}', 'hook'],
    ['src/ui/sheet.tsx', 'export function Sheet() {}', 'belongs in Sheet.tsx'],
    ['src/data/records.test.ts', '', 'beside its module'],
    ['src/data/db-provider.sort.ts', '', 'aspect'],
  ])('refuses %s', (file, source, problem) => {
    expect(fileNameProblem(file, source, exists)).toContain(problem);
  });
});

describe('importCycles', () => {
  it('finds circles through type-only imports, re-exports and import()', () => {
    const sources = new Map([
      ['src/a.ts', "import { b } from './b';"],
      ['src/b.ts', "import type { C } from './c';"],
      ['src/c.ts', "export { a } from './a';"],
      ['src/d.ts', "const e = () => import('./e');"],
      ['src/e.ts', "import { d } from './d';"],
      ['src/f.ts', "import { a } from './a';"],
    ]);
    expect(importCycles(sources)).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/c.ts'],
      ['src/d.ts', 'src/e.ts'],
    ]);
  });
});
