import { sleep } from '../src/lib/sleep';
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type {
  StandInDigest,
  StandInFault,
  StandInOperation,
  WireFile,
} from './drive-stand-in-control';
import {
  DEFAULT_PAGE_SIZE,
  DEFAULT_TOKEN_PREFIX,
  metadataOf,
  sendFile,
  sendListing,
  StandInState,
  type Account,
  type UploadSession,
} from './drive-stand-in-state';
import {
  drop,
  HttpFailure,
  jsonOf,
  multipartParts,
  readBody,
  sendError,
  sendHtml,
  sendJson,
} from './drive-stand-in-wire';
import { closeServer } from './close-server';

/**
 * A stand-in for Google Drive v3 and Google sign-in on 127.0.0.1, for tests: the app-folder
 * subset the app speaks as Google documents it (listing in pages with `fields` projection and
 * `nextPageToken`, files.get, deletion, multipart and resumable uploads with 308 and `Range`,
 * `alt=media` downloads with `Range`, errors with `error.errors[].reason`), accounts with small
 * pages and slow uplinks, tokens it issues itself, and control endpoints under /__stand-in/
 * (see drive_stand_in_control.ts) to seed accounts, schedule faults and read what was asked.
 * It never logs, and never records a token; it notes where a token of its own turns up outside
 * the Authorization header of a request.
 */

export interface DriveStandInOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Pages allowed to call it from a browser. */
  readonly allowedOrigins?: readonly string[];
  readonly tokenLifetimeSeconds?: number;
}

export interface DriveStandIn {
  /** Its root, ending with "/", as VITE_DRIVE_API_ROOT names it. */
  readonly url: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const UPLOAD_UNIT = 256 * 1024;
const MAX_STALL_MS = 3000;
const ALLOWED_HEADERS = [
  'Authorization',
  'X-Goog-AuthUser',
  'Content-Type',
  'Content-Range',
  'X-Upload-Content-Length',
  'X-Upload-Content-Type',
  'Range',
].join(', ');
const EXPOSED_HEADERS = 'Location, Range, Content-Length, Content-Range';

function operationOf(method: string, url: URL): StandInOperation | null {
  const path = url.pathname;
  if (path === '/oauth2/v3/userinfo' && method === 'GET') return 'userinfo';
  if (path === '/drive/v3/files' && method === 'GET') return 'list';
  if (path.startsWith('/drive/v3/files/')) {
    if (method === 'DELETE') return 'delete';
    if (method === 'GET') return url.searchParams.get('alt') === 'media' ? 'download' : 'get';
  }
  if (path === '/upload/drive/v3/files') {
    if (method === 'POST') return 'create';
    if (method === 'PUT') return 'upload';
  }
  return null;
}

const PHOTO = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="#4caf50"/></svg>',
);

class DriveStandInServer {
  constructor(
    private readonly state: StandInState,
    private readonly allowedOrigins: readonly string[],
  ) {}

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://stand-in.invalid');
    const method = request.method ?? 'GET';
    this.state.lookForTokens(request, 'the address', request.url ?? '');
    for (const [name, value] of Object.entries(request.headers)) {
      if (name !== 'authorization') {
        this.state.lookForTokens(request, `the ${name} header`, String(value));
      }
    }
    if (!this.cors(request, response)) {
      sendError(response, 403, 'Origin not allowed');
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    try {
      if (url.pathname.startsWith('/__stand-in/')) await this.control(request, response, url);
      else await this.api(request, response, url);
    } catch (error) {
      if (response.headersSent || request.socket.destroyed) return;
      if (error instanceof HttpFailure) {
        sendError(response, error.status, error.message, error.reason);
      } else sendError(response, 500, 'The stand-in failed');
    }
  }

  /** Adds the CORS headers for an allowed page; false for a page that is not allowed. */
  private cors(request: IncomingMessage, response: ServerResponse): boolean {
    const origin = request.headers.origin;
    if (origin === undefined) return true;
    if (!this.allowedOrigins.includes(origin)) return false;
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    response.setHeader('Vary', 'Origin');
    return true;
  }

  /** The request's body (up to `dropAfter` bytes, at the given rate), looked through for tokens. */
  private async body(
    request: IncomingMessage,
    dropAfter?: number,
    bytesPerSecond?: number,
  ): Promise<Buffer> {
    const body = await readBody(request, dropAfter, bytesPerSecond);
    this.state.lookForTokens(request, 'the body', body);
    return body;
  }

  private async api(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const method = request.method ?? 'GET';
    const operation = operationOf(method, url);
    const account = this.state.authorise(request, url, operation);
    if (!account) {
      await this.body(request);
      sendError(response, 401, 'Invalid Credentials');
      return;
    }
    if (!operation) throw new HttpFailure(400, `${method} ${url.pathname} is not served`);
    const fault = this.state.takeFault(account, operation);
    if (fault && (await this.generalFault(request, response, fault))) return;
    switch (operation) {
      case 'userinfo':
        sendJson(response, 200, {
          sub: account.email,
          email: account.email,
          name: account.displayName,
          ...(account.photoUrl ? { picture: account.photoUrl } : {}),
        });
        return;
      case 'list':
        await this.list(request, response, url, account, fault);
        return;
      case 'get': {
        await this.body(request);
        const file = account.files.get(this.fileId(url));
        if (!file) throw new HttpFailure(404, 'File not found');
        sendFile(response, 200, file, url.searchParams.get('fields'));
        return;
      }
      case 'delete':
        await this.body(request);
        if (!account.files.delete(this.fileId(url))) throw new HttpFailure(404, 'File not found');
        response.writeHead(204).end();
        return;
      case 'download':
        this.download(request, response, url, account, fault);
        return;
      case 'create':
        await this.create(request, response, url, account);
        return;
      case 'upload':
        await this.upload(request, response, url, account, fault);
        return;
    }
  }

  /** Answers a fault that does not depend on the operation; false when the operation must. */
  private async generalFault(
    request: IncomingMessage,
    response: ServerResponse,
    fault: StandInFault,
  ): Promise<boolean> {
    const bodyFault = fault.operation === 'upload' || fault.operation === 'download';
    switch (fault.kind) {
      case 'status':
        await this.body(request);
        sendError(response, fault.status, 'Scheduled failure', fault.reason);
        return true;
      case 'html':
        await this.body(request);
        sendHtml(response, fault.status);
        return true;
      case 'stall':
        await sleep(Math.min(fault.ms, MAX_STALL_MS));
        drop(request);
        return true;
      case 'reset':
        if (bodyFault) return false;
        drop(request);
        return true;
      default:
        return false;
    }
  }

  private async list(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    account: Account,
    fault: StandInFault | undefined,
  ) {
    await this.body(request);
    if (url.searchParams.get('spaces') !== 'appDataFolder') {
      throw new HttpFailure(400, 'Only the appDataFolder space is served');
    }
    const asked = Number(url.searchParams.get('pageSize') ?? 100);
    if (!Number.isSafeInteger(asked) || asked < 1 || asked > 1000) {
      throw new HttpFailure(400, 'Invalid pageSize', 'invalidParameter');
    }
    sendListing(
      response,
      [...account.files.values()],
      {
        token: url.searchParams.get('pageToken'),
        size: Math.min(asked, account.pageSize),
        empty: fault?.kind === 'emptyPage',
      },
      url.searchParams.get('fields'),
    );
  }

  private fileId(url: URL): string {
    return decodeURIComponent(url.pathname.slice('/drive/v3/files/'.length));
  }

  private download(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    account: Account,
    fault: StandInFault | undefined,
  ): void {
    const file = account.files.get(this.fileId(url));
    if (!file) throw new HttpFailure(404, 'File not found');
    let body = file.content;
    if (fault?.kind === 'empty') body = Buffer.alloc(0);
    if (fault?.kind === 'bitflip') {
      body = Buffer.from(body);
      body[fault.offset] = (body[fault.offset] ?? 0) ^ 0x01;
    }
    // "bytes=N-", as a download that resumes asks; Drive answers it with 206.
    const from = /^bytes=(\d+)-$/.exec(request.headers.range ?? '')?.[1];
    const start = from === undefined ? null : Number(from);
    if (start !== null && start >= body.length) {
      response.writeHead(416, { 'Content-Range': `bytes */${body.length}` }).end();
      return;
    }
    const total = body.length;
    if (start !== null) body = body.subarray(start);
    response.writeHead(start === null ? 200 : 206, {
      'Content-Type': file.mimeType,
      'Content-Length': body.length,
      ...(start === null ? {} : { 'Content-Range': `bytes ${start}-${total - 1}/${total}` }),
      ...(fault?.kind === 'truncate' ? { Connection: 'close' } : {}),
    });
    if (fault?.kind === 'truncate') {
      response.end(body.subarray(0, fault.bytes));
    } else if (fault?.kind === 'reset') {
      response.write(body.subarray(0, fault.afterBytes), () => {
        drop(request);
      });
    } else {
      response.end(body);
    }
  }

  private async create(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    account: Account,
  ) {
    const fields = url.searchParams.get('fields');
    const type = url.searchParams.get('uploadType');
    const body = await this.body(request);
    if (type === 'resumable') {
      const total = Number(request.headers['x-upload-content-length']);
      if (!Number.isSafeInteger(total) || total < 0) {
        throw new HttpFailure(400, 'X-Upload-Content-Length is required');
      }
      const location = this.state.openSession(account, metadataOf(jsonOf(body)), total);
      response.writeHead(200, { Location: location, 'Content-Length': 0 }).end();
      return;
    }
    if (type !== 'multipart') throw new HttpFailure(400, 'Only multipart and resumable uploads');
    const boundary = /boundary=("?)([^";]+)\1/.exec(request.headers['content-type'] ?? '')?.[2];
    if (boundary === undefined) throw new HttpFailure(400, 'No multipart boundary');
    const [metadata, content] = multipartParts(body, boundary);
    if (!metadata || !content) throw new HttpFailure(400, 'A multipart upload has two parts');
    sendFile(
      response,
      200,
      this.state.store(account, metadataOf(jsonOf(metadata)), content),
      fields,
    );
  }

  private async upload(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    account: Account,
    fault: StandInFault | undefined,
  ): Promise<void> {
    const session = this.state.session(account, url);
    if (fault?.kind === 'expireSession') session.gone = fault.status;
    if (session.gone !== null) {
      await this.body(request);
      throw new HttpFailure(session.gone, 'The upload session is no longer valid');
    }
    const range = /^bytes (?:(\d+)-(\d+)|\*)\/(\d+)$/.exec(request.headers['content-range'] ?? '');
    if (!range || Number(range[3]) !== session.total)
      throw new HttpFailure(400, 'Bad Content-Range');
    const dropAfter = fault?.kind === 'reset' ? fault.afterBytes : undefined;
    const body = await this.body(request, dropAfter, account.uplinkBytesPerSecond);
    if (fault?.kind === 'loseBytes' && session.file === null) {
      session.pieces.length = 0;
      session.received = 0;
      response.writeHead(308, { 'Content-Length': 0 }).end();
      return;
    }
    try {
      if (range[1] !== undefined) {
        this.take(session, Number(range[1]), Number(range[2]), body, dropAfter !== undefined);
      }
    } catch (error) {
      // The rest of a cut body is never read, so the connection could not carry another request.
      if (dropAfter !== undefined) drop(request);
      throw error;
    }
    // Every byte is there (an empty file has none to send): the file exists from now on.
    if (session.received === session.total) {
      session.file ??= this.state.store(
        session.account,
        session.metadata,
        Buffer.concat(session.pieces, session.received),
      );
    }
    if (dropAfter !== undefined) {
      drop(request);
      return;
    }
    if (session.file) {
      sendFile(response, 200, session.file, url.searchParams.get('fields'));
      return;
    }
    const held = session.received;
    response.writeHead(308, held > 0 ? { Range: `bytes=0-${held - 1}`, 'Content-Length': 0 } : {});
    response.end();
  }

  /**
   * Adds a piece to the session. A piece cut short by a dropped connection keeps only its
   * whole 256 KiB units, as Drive does.
   */
  private take(session: UploadSession, first: number, last: number, body: Buffer, cut: boolean) {
    const length = last - first + 1;
    const whole = body.length === length;
    if (first !== session.received) throw new HttpFailure(400, 'The piece does not follow');
    if (last >= session.total) throw new HttpFailure(400, 'The piece passes the end');
    if (!cut && !whole) throw new HttpFailure(400, 'The body does not fit the range');
    const final = last === session.total - 1;
    if (!final && length % UPLOAD_UNIT !== 0) {
      throw new HttpFailure(400, 'A piece must be a multiple of 256 KiB');
    }
    const kept = whole ? body : body.subarray(0, body.length - (body.length % UPLOAD_UNIT));
    session.pieces.push(kept);
    session.received += kept.length;
  }

  private async control(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const method = request.method ?? 'GET';
    const body = await this.body(request);
    const path = url.pathname.slice('/__stand-in/'.length);
    if (path === 'sign-in' && method === 'POST') {
      const { email } = jsonOf(body);
      if (typeof email !== 'string' || !email.includes('@'))
        throw new HttpFailure(400, 'No e-mail');
      sendJson(response, 200, this.state.signIn(email));
      return;
    }
    if (path === 'revoke' && method === 'POST') {
      this.state.revoke(request);
      sendJson(response, 200, {});
      return;
    }
    if (path === 'photo.svg' && method === 'GET') {
      response.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': PHOTO.length });
      response.end(PHOTO);
      return;
    }
    if (path === 'requests/anonymous' && method === 'GET') {
      sendJson(response, 200, this.state.anonymousRequests());
      return;
    }
    const match =
      /^accounts\/([^/]+)(?:\/(files|digests|faults|requests|expire|token-sightings))?$/.exec(path);
    if (!match) throw new HttpFailure(404, 'No such control');
    const account = this.state.account(decodeURIComponent(match[1] ?? ''));
    this.accountControl(response, method, match[2] ?? '', account, body);
  }

  private accountControl(
    response: ServerResponse,
    method: string,
    what: string,
    account: Account,
    body: Buffer,
  ): void {
    const call = `${method} ${what}`;
    if (call === 'PUT ') {
      const seed = jsonOf(body) as {
        displayName?: string;
        photoUrl?: string;
        tokenPrefix?: string;
        files: WireFile[];
        pageSize?: number;
        uplinkBytesPerSecond?: number;
        tokenLifetimeSeconds?: number;
      };
      account.pageSize = seed.pageSize ?? DEFAULT_PAGE_SIZE;
      account.uplinkBytesPerSecond = seed.uplinkBytesPerSecond;
      account.tokenLifetimeSeconds = seed.tokenLifetimeSeconds;
      account.displayName = seed.displayName ?? account.email.split('@')[0] ?? account.email;
      account.photoUrl = seed.photoUrl ?? '';
      account.tokenPrefix = seed.tokenPrefix ?? DEFAULT_TOKEN_PREFIX;
      account.tokenSightings = [];
      account.files.clear();
      account.faults = [];
      account.requests = [];
      const ids = seed.files.map(
        (file) =>
          this.state.store(
            account,
            {
              name: file.name,
              mimeType: 'application/octet-stream',
              modifiedTime: file.modifiedTime ?? new Date().toISOString(),
            },
            Buffer.from(file.contentBase64, 'base64'),
          ).id,
      );
      sendJson(response, 200, { ids });
    } else if (call === 'GET files') {
      const files: WireFile[] = [...account.files.values()].map((file) => ({
        id: file.id,
        name: file.name,
        modifiedTime: file.modifiedTime,
        contentBase64: file.content.toString('base64'),
      }));
      sendJson(response, 200, files);
    } else if (call === 'GET digests') {
      const digests: StandInDigest[] = [...account.files.values()].map((file) => ({
        id: file.id,
        name: file.name,
        modifiedTime: file.modifiedTime,
        size: file.content.length,
        sha256: createHash('sha256').update(file.content).digest('hex'),
      }));
      sendJson(response, 200, digests);
    } else if (call === 'DELETE faults') {
      sendJson(response, 200, account.faults);
      account.faults = [];
    } else if (call === 'GET token-sightings') {
      sendJson(response, 200, account.tokenSightings);
    } else if (call === 'POST faults') {
      account.faults.push(...(jsonOf(body) as { faults: StandInFault[] }).faults);
      sendJson(response, 200, {});
    } else if (call === 'GET requests') {
      sendJson(response, 200, account.requests);
    } else if (call === 'POST expire') {
      this.state.expire(account.email);
      sendJson(response, 200, {});
    } else {
      throw new HttpFailure(404, 'No such control');
    }
  }
}

/** Starts the stand-in on 127.0.0.1. */
export async function startDriveStandIn(options: DriveStandInOptions = {}): Promise<DriveStandIn> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, resolve);
  });
  const url = `http://${HOST}:${(server.address() as AddressInfo).port}/`;
  const handler = new DriveStandInServer(
    new StandInState(url, options.tokenLifetimeSeconds ?? 3600),
    options.allowedOrigins ?? [],
  );
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    void handler.handle(request, response);
  });
  return {
    url,
    close: () => closeServer(server),
  };
}
