// The import walls of src/: which folder may import which. Each wall is one rule with a name;
// a crossing is reported by ESLint's no-restricted-imports (static imports, type-only ones
// included) and no-restricted-syntax (import()), with the wall's name in the message.

/** Floors from the top; an import goes down a floor or sideways inside one, never up. */
const FLOORS = [
  ['app'],
  ['screens'],
  ['tutorial'],
  ['backup', 'prefs', 'ui'],
  ['platform', 'data'],
  ['lib', 'config', 'l10n'],
];
const FOLDERS = FLOORS.flat();

/** A relative path that climbs out of its folder into one of `folders`. */
const climbsInto = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
/** A relative path that reaches into `folder` (a path below src/) from anywhere. */
const reaches = (folder) => `^(\\.{1,2}/)+(\\.\\./)*${folder}(/|$)`;
const PLATFORM_PACKAGES = '^(@capacitor/|@capacitor-community/|@capgo/|capacitor-)';

/**
 * name: how the message names the wall; from: the folders of src/ it binds; forbid: a pattern
 * of the import path; tests: whether tests beside the modules are bound too.
 */
function walls() {
  const list = [];
  FLOORS.forEach((floor, level) => {
    const above = FLOORS.slice(0, level).flat();
    if (above.length === 0) return;
    for (const folder of floor) {
      list.push({
        name: 'floors',
        from: [folder],
        forbid: climbsInto(above),
        tests: true,
        why: `src/${folder}/ may not import src/${above.join('/, src/')}/ on the floors above it`,
      });
    }
  });
  list.push(
    {
      name: 'test code',
      from: FOLDERS,
      forbid: `^(\\.\\./)+(e2e|bench|test-support)(/|$)`,
      tests: false,
      why: 'no product module imports e2e/, bench/ or test-support/',
    },
    {
      name: 'pure lib',
      from: ['lib'],
      forbid: climbsInto(FOLDERS.filter((folder) => folder !== 'lib')),
      tests: true,
      why: 'src/lib/ imports nothing of the app',
    },
    {
      name: 'SQL in data',
      from: FOLDERS.filter((folder) => folder !== 'data' && folder !== 'app'),
      forbid: reaches('data/sqlite'),
      tests: false,
      why: 'only src/data/ (DBProvider) talks to the SQLite connection',
    },
    {
      name: 'SQL in data',
      from: FOLDERS.filter((folder) => folder !== 'data'),
      forbid: '^@sqlite\\.org/',
      tests: true,
      why: 'only src/data/sqlite/ loads SQLite',
    },
    {
      name: 'key-value store',
      from: FOLDERS.filter((folder) => folder !== 'prefs' && folder !== 'platform'),
      forbid: reaches('platform/preferences'),
      tests: false,
      why: 'MyUtil (src/prefs/) is the only code that touches the key-value store',
    },
    {
      name: 'platform implementations',
      from: FOLDERS.filter((folder) => folder !== 'platform' && folder !== 'app'),
      forbid: `(^|/)platform/[^/]+/(web|native|stand-in|capacitor)-`,
      tests: false,
      why: 'code outside src/platform/ uses a service through its interface and factory',
    },
    {
      name: 'platform implementations',
      from: FOLDERS.filter((folder) => folder !== 'platform'),
      forbid: PLATFORM_PACKAGES,
      tests: false,
      why: 'only src/platform/ talks to Capacitor plugins',
    },
  );
  return list;
}

function ruleConfigs(applying) {
  const patterns = applying.map((wall) => ({
    regex: wall.forbid,
    message: `Wall "${wall.name}": ${wall.why}.`,
  }));
  const dynamic = applying.map((wall) => ({
    selector: `ImportExpression > Literal[value=/${wall.forbid.replaceAll('/', '\\/')}/]`,
    message: `Wall "${wall.name}": ${wall.why}.`,
  }));
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamic],
  };
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** One flat-config block per folder of src/, then one for its tests. */
export function importWalls() {
  const all = walls();
  return FOLDERS.flatMap((folder) => {
    const binding = all.filter((wall) => wall.from.includes(folder));
    return [
      { files: [`src/${folder}/**/*.{ts,tsx}`], rules: ruleConfigs(binding) },
      {
        files: TESTS.map((glob) => `src/${folder}/${glob}`),
        rules: ruleConfigs(binding.filter((wall) => wall.tests)),
      },
    ];
  });
}
