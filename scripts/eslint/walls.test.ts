import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importWalls } from './walls.js';

const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    ...importWalls(),
  ],
});

async function wallsHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map(
    (message) => /Wall "([^"]+)"/.exec(message.message)?.[1] ?? message.message,
  );
}

describe('the import walls', () => {
  it.each([
    ['src/lib/x.ts', "import { a } from '../ui/widgets/ScreenHeader';", 'floors'],
    ['src/platform/share/x.ts', "import type { A } from '../../screens/home/meeting';", 'floors'],
    ['src/data/x.ts', "export { a } from '../backup/drive-flow';", 'floors'],
    ['src/ui/x.ts', "export const page = () => import('../screens/records/x');", 'floors'],
    ['src/tutorial/x.test.ts', "import { a } from '../app/MyApp';", 'floors'],
    ['src/screens/home/x.ts', "import { s } from '../../../test-support/store';", 'test code'],
    ['src/app/test-hooks/x.ts', "import { s } from '../../../e2e/support/app-hooks';", 'test code'],
    ['src/lib/x.ts', "import { Message } from '../l10n/message';", 'pure lib'],
    ['src/screens/home/x.ts', "import { a } from '../../data/sqlite/app-database';", 'SQL in data'],
    ['src/ui/x.ts', "import sqlite from '@sqlite.org/sqlite-wasm';", 'SQL in data'],
    ['src/screens/home/x.ts', "import { p } from '../../platform/preferences';", 'key-value store'],
    [
      'src/screens/editor/x.ts',
      "import { W } from '../../platform/share/web-share-sheet';",
      'platform implementations',
    ],
    ['src/backup/x.ts', "import { Camera } from '@capacitor/camera';", 'platform implementations'],
  ])('%s: %s crosses the wall "%s"', async (file, code, wall) => {
    expect(await wallsHit(file, code)).toContain(wall);
  });

  it.each([
    ['src/screens/editor/x.ts', "import { shareSheet } from '../../platform/share';"],
    ['src/app/x.ts', "import { MyHomePage } from '../screens/home/MyHomePage';"],
    ['src/data/x.ts', "import { Message } from '../l10n/message';"],
    ['src/ui/widgets/x.ts', "import { FOOD } from '../../data/food-codes';"],
    ['src/screens/home/x.test.ts', "import { s } from '../../../test-support/store';"],
    ['src/prefs/x.ts', "import { preferencesStore } from '../platform/preferences';"],
    ['src/app/x.ts', "import { appDatabase } from '../data/sqlite/app-database';"],
  ])('%s: %s passes', async (file, code) => {
    expect(await wallsHit(file, code)).toEqual([]);
  });
});
