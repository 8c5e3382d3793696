/**
 * What tests say to the Drive stand-in (test-support/drive-stand-in.ts) over its control
 * endpoints, and the shapes both sides share. Accounts are separate, so tests running side by
 * side each use their own e-mail address.
 */
import { SERVERS } from './servers';

/** The address the test build's Drive client and sign-in talk to. */
export const STAND_IN_URL = SERVERS.driveStandIn;

/** What a request asked the stand-in for. */
export type StandInOperation =
  'list' | 'get' | 'delete' | 'create' | 'upload' | 'download' | 'userinfo';

/**
 * A failure the stand-in answers the next matching request of an account with, once:
 * - reset: drops the connection after this many bytes of the body on the way (the request's
 *   for an upload, the answer's for a download; at once for anything else);
 * - status: a JSON error of this status (5xx, 401, …) in Google's shape, with the reason given
 *   (403 `userRateLimitExceeded`, `storageQuotaExceeded`, …) or the usual one of the status;
 * - stall: says nothing for this long (at most 3 s), then drops the connection;
 * - truncate: announces the whole download, sends this many bytes and closes;
 * - bitflip: a download with one bit flipped in the byte at this offset;
 * - html: an HTML error page of this status (200 for a captive portal);
 * - empty: a download of no bytes;
 * - emptyPage: a listing page with no files that still says a page follows, as Drive may send;
 * - loseBytes: the upload session forgets every byte it took and answers 308 with no Range;
 * - expireSession: the upload session is gone, from this request on, answering 404 or 410.
 */
export type StandInFault = {
  readonly operation: StandInOperation;
  /** Requests of the operation that pass unharmed before this fault meets one. */
  readonly after?: number;
} & (
  | { readonly kind: 'reset'; readonly afterBytes: number }
  | { readonly kind: 'status'; readonly status: number; readonly reason?: string }
  | { readonly kind: 'stall'; readonly ms: number }
  | { readonly kind: 'truncate'; readonly bytes: number }
  | { readonly kind: 'bitflip'; readonly offset: number }
  | { readonly kind: 'html'; readonly status: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'emptyPage' }
  | { readonly kind: 'loseBytes' }
  | { readonly kind: 'expireSession'; readonly status: 404 | 410 }
);

/** A request the stand-in received: never the token, only whether one was sent. */
export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly operation: StandInOperation | null;
  readonly authorization: boolean;
  /** The Content-Range of an upload request, or null. */
  readonly contentRange: string | null;
}

/** Where a canary token turned up outside a request's Authorization header. */
export interface TokenSighting {
  /** "the address", "the … header" or "the body". */
  readonly where: string;
  readonly method: string;
  /** The request's path, each canary in it masked. */
  readonly path: string;
}

/** A stored file by its SHA-256, so tests compare large files without fetching them. */
export interface StandInDigest {
  readonly id: string;
  readonly name: string;
  readonly modifiedTime: string;
  readonly size: number;
  readonly sha256: string;
}

export interface StandInFileSeed {
  readonly name: string;
  readonly content: Uint8Array;
  readonly modifiedTime?: string;
}

export interface StandInFile {
  readonly id: string;
  readonly name: string;
  readonly modifiedTime: string;
  readonly content: Uint8Array;
}

export interface StandInAccountSeed {
  readonly displayName?: string;
  readonly photoUrl?: string;
  /**
   * A canary of letters and digits that the account's tokens start with: every request is
   * then looked through for it outside its Authorization header (see `tokenSightings`).
   */
  readonly tokenPrefix?: string;
  readonly files?: readonly StandInFileSeed[];
  /** Files in one page of a listing at most (100 unless told), whatever the request asks. */
  readonly pageSize?: number;
  /** Bytes per second the account's upload requests are taken at, as over a slow link. */
  readonly uplinkBytesPerSecond?: number;
  /** Lifetime of the account's tokens (the stand-in's own unless told). */
  readonly tokenLifetimeSeconds?: number;
}

/** The JSON form of a file: its bytes in base64. */
export interface WireFile {
  readonly id?: string;
  readonly name: string;
  readonly modifiedTime?: string;
  readonly contentBase64: string;
}

function wireFile(file: StandInFileSeed): WireFile {
  return {
    name: file.name,
    contentBase64: Buffer.from(file.content).toString('base64'),
    ...(file.modifiedTime === undefined ? {} : { modifiedTime: file.modifiedTime }),
  };
}

/** The test side of the stand-in. */
export class DriveStandInControl {
  constructor(readonly url: string = STAND_IN_URL) {}

  /** Makes the account exist with exactly these files, no faults and no recorded requests. */
  async reset(email: string, seed: StandInAccountSeed = {}): Promise<string[]> {
    const answer = await this.call('PUT', this.accountPath(email), {
      ...seed,
      files: (seed.files ?? []).map(wireFile),
    });
    return (answer as { ids: string[] }).ids;
  }

  async files(email: string): Promise<StandInFile[]> {
    const files = (await this.call('GET', `${this.accountPath(email)}/files`)) as WireFile[];
    return files.map((file) => ({
      id: file.id ?? '',
      name: file.name,
      modifiedTime: file.modifiedTime ?? '',
      content: new Uint8Array(Buffer.from(file.contentBase64, 'base64')),
    }));
  }

  async digests(email: string): Promise<StandInDigest[]> {
    return (await this.call('GET', `${this.accountPath(email)}/digests`)) as StandInDigest[];
  }

  /** Drops the faults scheduled and not met yet; returns them. */
  async clearFaults(email: string): Promise<StandInFault[]> {
    return (await this.call('DELETE', `${this.accountPath(email)}/faults`)) as StandInFault[];
  }

  /** Where the account's canary turned up outside an Authorization header. */
  async tokenSightings(email: string): Promise<TokenSighting[]> {
    return (await this.call(
      'GET',
      `${this.accountPath(email)}/token-sightings`,
    )) as TokenSighting[];
  }

  /** Faults are used up in the order given, each by the first request of its operation. */
  async schedule(email: string, faults: readonly StandInFault[]): Promise<void> {
    await this.call('POST', `${this.accountPath(email)}/faults`, { faults });
  }

  async requests(email: string): Promise<StandInRequest[]> {
    return (await this.call('GET', `${this.accountPath(email)}/requests`)) as StandInRequest[];
  }

  /** Requests that carried no token the stand-in issued. */
  async anonymousRequests(): Promise<StandInRequest[]> {
    return (await this.call('GET', '__stand-in/requests/anonymous')) as StandInRequest[];
  }

  /** Every token of the account runs out now, as after an hour with Google. */
  async expireTokens(email: string): Promise<void> {
    await this.call('POST', `${this.accountPath(email)}/expire`);
  }

  private accountPath(email: string): string {
    return `__stand-in/accounts/${encodeURIComponent(email)}`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(path, this.url), {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`Stand-in ${method} ${path}: HTTP ${response.status}`);
    return response.json();
  }
}
