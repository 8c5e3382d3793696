import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { closeServer } from '../../test-support/close-server';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

const SERVICE_WORKER = '/sw.js';

/**
 * A loopback web server for one built app, like a host the web app is deployed to: a new
 * deployment can be put out while pages are open. Each test gets its own origin, so its
 * service worker is its own.
 */
export class BuildServer {
  private deployment = 1;

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(directory: string): Promise<BuildServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const served = new BuildServer(server, `http://127.0.0.1:${String(port)}/`);
    server.on('request', (request, response) => {
      const path = new URL(request.url ?? '/', served.url).pathname;
      void served.answer(directory, path).then(
        ({ type, body }) => response.writeHead(200, { 'Content-Type': type }).end(body),
        () => response.writeHead(404).end(),
      );
    });
    return served;
  }

  /**
   * Deploys a new version: the service worker's script changes (as with every build), so
   * browsers that check for an update find one.
   */
  deploy(): void {
    this.deployment += 1;
  }

  close(): Promise<void> {
    return closeServer(this.server);
  }

  private async answer(directory: string, path: string): Promise<{ type: string; body: Buffer }> {
    const file = normalize(path === '/' ? '/index.html' : path);
    if (file.includes('..')) throw new Error(`${path} is outside the build`);
    let body = await readFile(join(directory, file));
    if (file === SERVICE_WORKER) {
      body = Buffer.concat([body, Buffer.from(`\n// deployment ${String(this.deployment)}\n`)]);
    }
    return { type: TYPES[extname(file)] ?? 'application/octet-stream', body };
  }
}
