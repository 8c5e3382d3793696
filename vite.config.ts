import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
} from './scripts/vite/content-security-policy.ts';
import { appSettings } from './src/config/app-settings.ts';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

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

/** The orange of the app bar, the icons and the splash screens. */
const ORANGE = '#ffa726';

/**
 * The installable web app: its manifest, and a service worker that keeps the whole build (app
 * shell, fonts, the SQLite wasm) so the app starts with no network after the first visit. A
 * new version waits until the user takes it (the app offers a reload); the app registers the
 * worker itself, after its first frame.
 */
function installableWebApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Kivotra',
      short_name: 'Kivotra',
      description: 'A personal meal diary',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: ORANGE,
      background_color: ORANGE,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,woff2,png,svg}'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurityPolicy({
    driveApiRoot: appSettings(env).driveApiRoot,
    signIn: env.VITE_GOOGLE_SIGN_IN === 'stand-in' ? 'stand-in' : 'google',
    // The test build's hooks fetch fixture files from loopback servers on ports picked at run time.
    extraConnectSources: mode === 'e2e' ? ['http://127.0.0.1:*'] : [],
  });
  return {
    plugins: [
      react(),
      roundedFontFamilies(),
      installableWebApp(),
      contentSecurityPolicyPlugin(policy),
    ],
    define: { __APP_VERSION__: JSON.stringify(packageVersion) },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      target: 'es2022',
      rolldownOptions: {
        // Ionic's packages are not marked free of side effects, so without this nearly all of
        // @ionic/core would ship whether used or not.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !UNMARKED_PURE_PACKAGES.test(id) || id.endsWith('.css'),
        },
      },
    },
    worker: { format: 'es' },
    // The SQLite build loads its wasm file relative to itself; pre-bundling would break that.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    test: {
      include: [
        'src/**/*.test.ts',
        'test-support/**/*.test.ts',
        'bench/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      environment: 'node',
      // Off UTC, so local-midnight rules are exercised rather than assumed; a test may switch zones.
      env: { TZ: 'Asia/Tokyo' },
    },
  };
});
