// npm run bench: bundles the TypeScript benchmark (bench/main.ts) for Node with Vite, then
// runs it in a plain Node process, so what is timed is ordinary compiled JavaScript.
// Exits with the benchmark's code: non-zero when a budget is missed.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { run } from './lib/run.mjs';

const entry = process.env.BENCH_ENTRY ?? 'bench/main.ts';
const outDir = 'bench/out';

rmSync(outDir, { recursive: true, force: true });
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    ssr: entry,
    outDir,
    target: 'node20',
    minify: false,
    emptyOutDir: true,
    rollupOptions: { output: { entryFileNames: 'main.mjs' } },
  },
});
// --expose-gc lets the benchmark collect garbage between samples instead of inside them.
const code = await run(process.execPath, ['--expose-gc', join(outDir, 'main.mjs')]);
rmSync(outDir, { recursive: true, force: true });
process.exit(code);
