import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  StandInFault,
  StandInOperation,
  StandInRequest,
  TokenSighting,
} from './drive-stand-in-control';
import { HttpFailure, parseFields, project, sendJson } from './drive-stand-in-wire';

/** What the Drive stand-in holds: accounts with their files, tokens and upload sessions. */

const DEFAULT_FILE_FIELDS = 'kind,id,name,mimeType';
/** What files.list answers without `fields`, as Drive documents it. */
const DEFAULT_LIST_FIELDS = `kind,incompleteSearch,nextPageToken,files(${DEFAULT_FILE_FIELDS})`;
export const DEFAULT_PAGE_SIZE = 100;

/** How the tokens of an account start, unless a test asked for a canary of its own. */
export const DEFAULT_TOKEN_PREFIX = 'stand-in-';

export interface StoredFile {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  readonly modifiedTime: string;
  readonly content: Buffer;
  /** Hex, as Drive gives it for files of binary content. */
  readonly md5Checksum: string;
}

export interface Account {
  readonly email: string;
  displayName: string;
  photoUrl: string;
  readonly files: Map<string, StoredFile>;
  faults: StandInFault[];
  requests: StandInRequest[];
  /** How its tokens start: a canary, looked for in every request, when a test set one. */
  tokenPrefix: string;
  tokenSightings: TokenSighting[];
  /** Files per listing page at most. */
  pageSize: number;
  uplinkBytesPerSecond: number | undefined;
  tokenLifetimeSeconds: number | undefined;
}

interface Token {
  readonly email: string;
  expiresAt: number;
}

export interface UploadSession {
  readonly account: Account;
  readonly metadata: Metadata;
  readonly total: number;
  /** The pieces taken so far, joined only once the last one is in. */
  readonly pieces: Buffer[];
  /** Bytes in the pieces. */
  received: number;
  file: StoredFile | null;
  /** Drive no longer holds it: every request on it is answered with this status. */
  gone: 404 | 410 | null;
}

export interface Metadata {
  readonly name: string;
  readonly mimeType: string;
  readonly modifiedTime: string;
}

const newId = () => randomBytes(18).toString('base64url');

function resourceOf(file: StoredFile) {
  return {
    kind: 'drive#file',
    id: file.id,
    name: file.name,
    mimeType: file.mimeType,
    parents: ['appDataFolder'],
    modifiedTime: file.modifiedTime,
    size: String(file.content.length),
    md5Checksum: file.md5Checksum,
  };
}

export function metadataOf(value: Record<string, unknown>): Metadata {
  const { name, mimeType, modifiedTime, parents } = value;
  if (typeof name !== 'string') throw new HttpFailure(400, 'The file has no name');
  if (!Array.isArray(parents) || parents.length !== 1 || parents[0] !== 'appDataFolder') {
    throw new HttpFailure(400, 'Only the appDataFolder is served');
  }
  return {
    name,
    mimeType: typeof mimeType === 'string' ? mimeType : 'application/octet-stream',
    modifiedTime: typeof modifiedTime === 'string' ? modifiedTime : new Date().toISOString(),
  };
}

export function sendFile(
  response: ServerResponse,
  status: number,
  file: StoredFile,
  fields: string | null,
) {
  sendJson(response, status, project(resourceOf(file), parseFields(fields ?? DEFAULT_FILE_FIELDS)));
}

/**
 * One page of a listing: the files from the token's offset on, `pageSize` of them at most; a
 * `nextPageToken` while more follow, which only a `fields` that names it lets through. An empty
 * page still carries the token when files follow.
 */
export function sendListing(
  response: ServerResponse,
  files: readonly StoredFile[],
  page: { readonly token: string | null; readonly size: number; readonly empty: boolean },
  fields: string | null,
): void {
  const offset = page.token === null ? 0 : Number(Buffer.from(page.token, 'base64url').toString());
  if (!Number.isSafeInteger(offset) || offset < 0) throw new HttpFailure(400, 'Invalid page token');
  const end = page.empty ? offset : offset + page.size;
  const listing = {
    kind: 'drive#fileList',
    incompleteSearch: false,
    ...(end < files.length
      ? { nextPageToken: Buffer.from(String(end)).toString('base64url') }
      : {}),
    files: files.slice(offset, end).map(resourceOf),
  };
  sendJson(response, 200, project(listing, parseFields(fields ?? DEFAULT_LIST_FIELDS)));
}

export class StandInState {
  private readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<string, Token>();
  private readonly sessions = new Map<string, UploadSession>();
  private readonly anonymous: StandInRequest[] = [];

  constructor(
    private readonly url: string,
    private readonly tokenLifetimeSeconds: number,
  ) {}

  account(email: string): Account {
    let account = this.accounts.get(email);
    if (!account) {
      account = {
        email,
        displayName: email.split('@')[0] ?? email,
        photoUrl: '',
        files: new Map(),
        faults: [],
        requests: [],
        tokenPrefix: DEFAULT_TOKEN_PREFIX,
        tokenSightings: [],
        pageSize: DEFAULT_PAGE_SIZE,
        uplinkBytesPerSecond: undefined,
        tokenLifetimeSeconds: undefined,
      };
      this.accounts.set(email, account);
    }
    return account;
  }

  signIn(email: string) {
    const account = this.account(email);
    const accessToken = `${account.tokenPrefix}${newId()}`;
    const lifetime = account.tokenLifetimeSeconds ?? this.tokenLifetimeSeconds;
    this.tokens.set(accessToken, { email, expiresAt: Date.now() + lifetime * 1000 });
    const { displayName, photoUrl } = account;
    return { account: { email, displayName, photoUrl }, accessToken, expiresIn: lifetime };
  }

  revoke(request: IncomingMessage): void {
    const token = this.bearer(request);
    if (token !== null) this.tokens.delete(token);
  }

  expire(email: string): void {
    for (const token of this.tokens.values()) if (token.email === email) token.expiresAt = 0;
  }

  /** Records the request under its account, and answers with the account if the token is valid. */
  authorise(request: IncomingMessage, url: URL, operation: StandInOperation | null) {
    const token = this.bearer(request);
    const issued = token === null ? undefined : this.tokens.get(token);
    const record: StandInRequest = {
      method: request.method ?? '',
      path: url.pathname + url.search,
      operation,
      authorization: request.headers.authorization !== undefined,
      contentRange: request.headers['content-range'] ?? null,
    };
    if (!issued) {
      this.anonymous.push(record);
      return null;
    }
    const account = this.account(issued.email);
    account.requests.push(record);
    return issued.expiresAt > Date.now() ? account : null;
  }

  /**
   * Notes under its account where a canary token turned up in a request, outside the
   * Authorization header: `where` names the part, `text` is what it holds.
   */
  lookForTokens(request: IncomingMessage, where: string, text: string | Buffer): void {
    for (const account of this.accounts.values()) {
      const prefix = account.tokenPrefix;
      if (prefix === DEFAULT_TOKEN_PREFIX || !text.includes(prefix)) continue;
      account.tokenSightings.push({
        where,
        method: request.method ?? '',
        // Never the token itself: the canary and the rest of the token after it are masked.
        path: (request.url ?? '').replace(new RegExp(`${prefix}[\\w-]*`, 'g'), '<canary>'),
      });
    }
  }

  anonymousRequests(): readonly StandInRequest[] {
    return this.anonymous;
  }

  /** The fault this request meets, if any: the first of its operation, once its `after` ran out. */
  takeFault(account: Account, operation: StandInOperation): StandInFault | undefined {
    const index = account.faults.findIndex((fault) => fault.operation === operation);
    const fault = account.faults[index];
    if (fault === undefined) return undefined;
    if ((fault.after ?? 0) > 0) {
      account.faults[index] = { ...fault, after: (fault.after ?? 0) - 1 };
      return undefined;
    }
    return account.faults.splice(index, 1)[0];
  }

  store(account: Account, metadata: Metadata, content: Buffer, id = newId()): StoredFile {
    const md5Checksum = createHash('md5').update(content).digest('hex');
    const file = { id, ...metadata, content, md5Checksum };
    account.files.set(id, file);
    return file;
  }

  /**
   * A new upload session. Its address carries only the upload's id: the last answer of the
   * upload projects the file by the `fields` of that request, not of the one that opened it, as
   * nothing in Drive's documents promises more.
   */
  openSession(account: Account, metadata: Metadata, total: number) {
    const id = newId();
    this.sessions.set(id, {
      account,
      metadata,
      total,
      pieces: [],
      received: 0,
      file: null,
      gone: null,
    });
    const location = new URL('upload/drive/v3/files', this.url);
    location.searchParams.set('uploadType', 'resumable');
    location.searchParams.set('upload_id', id);
    return location.href;
  }

  session(account: Account, url: URL): UploadSession {
    const session = this.sessions.get(url.searchParams.get('upload_id') ?? '');
    if (session?.account !== account) throw new HttpFailure(404, 'No such session');
    return session;
  }

  private bearer(request: IncomingMessage): string | null {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    return match?.[1] ?? null;
  }
}
