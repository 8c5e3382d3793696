import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { closeServer } from '../../test-support/close-server';

export interface ServeOptions {
  /** Sends this many bytes, then stalls until resumed or the page goes away. */
  readonly stallAfter?: number;
  /** Sends this many bytes, then drops the connection. */
  readonly breakAfter?: number;
}

interface Served extends ServeOptions {
  readonly body: Uint8Array;
  sent: number;
  /** Sends the rest of a stalled file. */
  resume?: () => void;
}

/**
 * A loopback HTTP server standing in for a file host: it serves files to the page (whole, or
 * stalling or breaking midway) and keeps what the page uploads. Another port than the app's,
 * so it answers cross-origin requests.
 */
export class LoopbackFiles {
  private readonly served = new Map<string, Served>();
  private readonly uploads = new Map<string, Map<number, Buffer>>();
  /** Answers to uploads held back, by path, until released. */
  private readonly held = new Map<string, (() => void)[]>();

  private constructor(
    private readonly server: Server,
    private readonly origin: string,
  ) {
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      const url = new URL(request.url ?? '/', origin);
      if (request.method === 'OPTIONS') {
        response.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST' }).end();
      } else if (request.method === 'POST') {
        this.receive(url, request, response);
      } else {
        this.send(url.pathname, response);
      }
    });
  }

  static async start(): Promise<LoopbackFiles> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return new LoopbackFiles(server, `http://127.0.0.1:${String(port)}`);
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Serves the body at the path from now on; returns its URL. */
  serve(path: string, body: Uint8Array, options: ServeOptions = {}): string {
    this.served.set(path, { ...options, body, sent: 0 });
    return this.url(path);
  }

  /** How many bytes of the file at the path have gone out. */
  sent(path: string): number {
    return this.served.get(path)?.sent ?? 0;
  }

  /** Sends the rest of a file that stalled. */
  resume(path: string): void {
    this.served.get(path)?.resume?.();
  }

  /** How many chunks the page has uploaded to the path. */
  chunksUploaded(path: string): number {
    return this.uploads.get(path)?.size ?? 0;
  }

  /** What the page uploaded to the path, its chunks put together by offset. */
  uploaded(path: string): Buffer {
    const chunks = [...(this.uploads.get(path) ?? new Map<number, Buffer>())].sort(
      ([a], [b]) => a - b,
    );
    let expected = 0;
    for (const [offset, chunk] of chunks) {
      if (offset !== expected) throw new Error(`${path}: a gap at byte ${String(expected)}`);
      expected += chunk.byteLength;
    }
    return Buffer.concat(chunks.map(([, chunk]) => chunk));
  }

  /** Holds back the answer to every upload to the path until `release`. */
  holdUploads(path: string): void {
    this.held.set(path, []);
  }

  release(path: string): void {
    for (const answer of this.held.get(path) ?? []) answer();
    this.held.delete(path);
  }

  close(): Promise<void> {
    return closeServer(this.server);
  }

  private send(path: string, response: ServerResponse): void {
    const file = this.served.get(path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(file.body.byteLength),
    });
    const cut = file.stallAfter ?? file.breakAfter;
    const part = file.body.subarray(0, cut ?? file.body.byteLength);
    response.write(part, () => {
      file.sent += part.byteLength;
      if (file.breakAfter !== undefined) response.destroy();
      else if (file.stallAfter === undefined) response.end();
      else file.resume = () => response.end(file.body.subarray(part.byteLength));
    });
  }

  private receive(url: URL, request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const upload = this.uploads.get(url.pathname) ?? new Map<number, Buffer>();
      upload.set(offset, Buffer.concat(chunks));
      this.uploads.set(url.pathname, upload);
      const answer = () => response.writeHead(204).end();
      const held = this.held.get(url.pathname);
      if (held) held.push(answer);
      else answer();
    });
  }
}
