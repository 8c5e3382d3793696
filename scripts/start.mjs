// npm start: installs what is missing, builds the app and serves it on 127.0.0.1, on Node 24
// (see lib/project-node.mjs).
import { ensureDependencies } from './lib/deps.mjs';
import { onProjectNode } from './lib/project-node.mjs';
import { bin, run } from './lib/run.mjs';

ensureDependencies();
onProjectNode();
const host = '127.0.0.1';
const port = process.env.PORT ?? '4173';
if ((await run(bin('vite'), ['build'])) !== 0) process.exit(1);
console.log(`\nKivotra is served at http://${host}:${port}/ (Ctrl+C stops it)\n`);
process.exit(await run(bin('vite'), ['preview', '--host', host, '--port', port, '--strictPort']));
