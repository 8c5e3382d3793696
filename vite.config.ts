import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * The app's font under the family names its styles use: regular as "MPLUSRounded1c", bold as
 * "MPLUSRounded1c-Bold". Every browser the app targets reads woff2, so the woff copies go.
 */
function roundedFontFamilies(): Plugin {
  return {
    name: 'kivotra-rounded-font-families',
    enforce: 'pre',
    transform(code, id) {
      const weight = /@fontsource\/m-plus-rounded-1c\/(400|700)\.css$/.exec(id)?.[1];
      if (!weight) return null;
      const family = weight === '700' ? 'MPLUSRounded1c-Bold' : 'MPLUSRounded1c';
      return code
        .replaceAll("font-family: 'M PLUS Rounded 1c'", `font-family: '${family}'`)
        .replace(/, url\([^)]*\.woff\) format\('woff'\)/g, '');
    },
  };
}

const UNMARKED_PURE_PACKAGES = /node_modules\/(@ionic\/core|@ionic\/react|ionicons|@stencil)\//;

export default defineConfig(({ mode }) => ({
  plugins: [react(), roundedFontFamilies()],
  define: { __APP_VERSION__: JSON.stringify(packageVersion) },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    rolldownOptions: {
      // Ionic's packages are not marked free of side effects, so without this nearly all of
      // @ionic/core would ship whether used or not.
      treeshake: {
        moduleSideEffects: (id: string) => !UNMARKED_PURE_PACKAGES.test(id) || id.endsWith('.css'),
      },
    },
  },
  worker: { format: 'es' },
  // The SQLite build loads its wasm file relative to itself; pre-bundling would break that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // Off UTC, so local-midnight rules are exercised rather than assumed; a test may switch zones.
    env: { TZ: 'Asia/Tokyo' },
  },
}));
