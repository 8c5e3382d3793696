// npm run bench: bundles the TypeScript benchmark (bench/main.ts) for Node with Vite, then
// runs it in a plain Node process, so what is timed is ordinary compiled JavaScript.
// Exits with the benchmark's code: non-zero when a budget is missed.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { run } from './lib/run.mjs';

// Inside node_modules, so the bundle finds the packages it leaves external and no linter
// or type check ever sees it, even when a run is interrupted.
const outDir = 'node_modules/.cache/kivotra-bench';

let code;
try {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: 'bench/main.ts',
      outDir,
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'main.mjs' } },
    },
  });
  code = await run(process.execPath, [join(outDir, 'main.mjs')]);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
