// The tree's naming and import-graph rules, as pure functions over paths and file texts, so a
// test can hold the whole tree to them.
import path from 'node:path';

const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const HOOK = /^use[A-Z][A-Za-z0-9]*$/;
const NAME =
  /^(?<stem>[^.]+)(?<aspect>\.(?!(?:test|e2e|worker|d)\.)[a-z0-9-]+)?(?<role>\.(test|e2e|worker|d))?\.(?<ext>tsx|ts|mjs|js|css)$/;
const MODULE_EXTS = ['.ts', '.tsx', '.mjs', '.js'];

function exportsName(source: string, name: string): boolean {
  return (
    new RegExp(`export\\s+(default\\s+)?(async\\s+)?(function|const|class)\\s+${name}\\b`).test(
      source,
    ) || new RegExp(`export\\s*\\{[^}]*\\b${name}\\b[^}]*\\}`).test(source)
  );
}

/**
 * What is wrong with a code or style file's name, if anything: a component file is PascalCase
 * and named after its component, a hook file is useX, every other module kebab-case; a test
 * sits beside its module with the same stem (an aspect may follow: `db-provider.sort.test.ts`).
 */
export function fileNameProblem(
  file: string,
  source: string,
  exists: (file: string) => boolean,
): string | undefined {
  const dir = path.posix.dirname(file);
  const badFolder = dir.split('/').find((segment) => segment !== '.' && !KEBAB.test(segment));
  if (badFolder) return `${file}: the folder "${badFolder}" is not kebab-case`;
  const name = NAME.exec(path.posix.basename(file))?.groups;
  if (!name?.stem || !name.ext) return `${file}: not a name of the form stem[.role].ext`;
  const { stem, aspect, role, ext } = name;
  if (aspect && role !== '.test') return `${file}: only a test may name an aspect`;
  const sibling = (exts: readonly string[]) =>
    exts.some((moduleExt) => exists(path.posix.join(dir, stem + moduleExt)));
  if (role === '.test' && !sibling(MODULE_EXTS))
    return `${file}: a test sits beside its module, ${stem}.ts or ${stem}.tsx`;
  if (PASCAL.test(stem)) {
    if (ext === 'css')
      return sibling(['.tsx']) ? undefined : `${file}: a component's styles sit beside it`;
    if (role || exportsName(source, stem) || exportsName(source, `${stem}Provider`))
      return undefined;
    return `${file}: a PascalCase file exports the component it is named after`;
  }
  if (HOOK.test(stem)) {
    return role || ext === 'css' || exportsName(source, stem)
      ? undefined
      : `${file}: a hook file exports the hook it is named after`;
  }
  if (!KEBAB.test(stem)) return `${file}: "${stem}" is neither PascalCase, useX nor kebab-case`;
  const component = /export\s+(default\s+)?function\s+([A-Z][A-Za-z0-9]*)\s*\(/.exec(source)?.[2];
  if (ext === 'tsx' && !role && component)
    return `${file}: its component ${component} belongs in ${component}.tsx`;
  return undefined;
}

const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]/g;
const SIDE_EFFECT_IMPORT = /(?:^|\n)\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

/** The modules a source imports (type-only imports and import() included), by relative path. */
export function importsOf(file: string, source: string, known: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const pattern of [STATIC_IMPORT, SIDE_EFFECT_IMPORT, DYNAMIC_IMPORT]) {
    for (const [, spec = ''] of source.matchAll(pattern)) {
      const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      const target = ['', ...MODULE_EXTS, '/index.ts', '/index.tsx']
        .map((ext) => base + ext)
        .find((candidate) => known.has(candidate));
      if (target) found.push(target);
    }
  }
  return found;
}

/** Every import circle among the files, each as the files on it. */
export function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const known = new Set(sources.keys());
  const edges = new Map(
    [...sources].map(([file, source]) => [file, importsOf(file, source, known)] as const),
  );
  // Tarjan's strongly connected components; a component of more than one file is a circle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    const selfImport = edges.get(file)?.includes(file) ?? false;
    if (component.length > 1 || selfImport) cycles.push(component.sort());
  };
  for (const file of known) if (!index.has(file)) visit(file);
  return cycles;
}
