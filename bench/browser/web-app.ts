import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The test build, served on loopback by a `vite preview` this process started. */
export interface WebApp {
  readonly url: string;
  /** Stops the server by its own process id. */
  readonly stop: () => Promise<void>;
}

const READY_TIMEOUT_MS = 30_000;
const POLL_MS = 100;
const STOP_TIMEOUT_MS = 5_000;

async function responds(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

async function waitUntilServing(url: string, server: ChildProcess): Promise<void> {
  let failure: Error | undefined;
  server.once('error', (error) => (failure = error));
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (failure) throw failure;
    if (server.exitCode !== null)
      throw new Error(`vite preview stopped (${String(server.exitCode)})`);
    if (await responds(url)) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new Error(`${url} did not answer within ${String(READY_TIMEOUT_MS / 1000)} s`);
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = once(child, 'exit');
  process.kill(child.pid, 'SIGTERM');
  const timer = setTimeout(() => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGKILL');
  }, STOP_TIMEOUT_MS);
  await exited;
  clearTimeout(timer);
}

/**
 * Serves the built app in `dir` with `vite preview` at `url`, a loopback address of
 * SERVERS (test-support/servers.ts), so the bench's ports move with E2E_PORT_BASE.
 */
export async function serveWebApp(dir: string, url: string): Promise<WebApp> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No built app in ${dir}`);
  const { hostname, port } = new URL(url);
  // Another run's server there would answer for this one.
  if (await responds(url)) throw new Error(`${url} is taken: is another bench run going on?`);
  const server = spawn(
    './node_modules/.bin/vite',
    [
      'preview',
      '--outDir',
      dir,
      '--host',
      hostname,
      '--port',
      port,
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Should this process end some other way, the server goes with it.
  const killOnExit = () => server.kill('SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    await stopProcess(server);
  };
  try {
    await waitUntilServing(url, server);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
