import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const UNMARKED_PURE_PACKAGES = /node_modules\/(@ionic\/core|@ionic\/react|ionicons|@stencil)\//;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
  },
}));
