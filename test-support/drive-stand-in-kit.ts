import { createHash } from 'node:crypto';
import { startDriveStandIn, type DriveStandIn, type DriveStandInOptions } from './drive-stand-in';
import { DriveStandInControl } from './drive-stand-in-control';
import type { GoogleSignIn } from '../src/platform/google-sign-in/google-sign-in';
import type { HintStorage } from '../src/platform/google-sign-in/hint-storage';
import {
  STAND_IN_ACCOUNT_KEY,
  StandInGoogleSignIn,
} from '../src/platform/google-sign-in/stand-in-google-sign-in';
import { AppDataFolder, type FolderOptions } from '../src/platform/google-drive/app-data-folder';
import type { BackoffPolicy } from '../src/platform/google-drive/backoff';
import {
  GoogleHttpClient,
  type HttpClientOptions,
} from '../src/platform/google-drive/google-http-client';
import type { SourceOpener } from '../src/platform/google-drive/resumable-upload';

/** A browser profile's storage, in memory. */
export class MemoryStorage implements HintStorage {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/** Bytes of the given length, each different from its neighbours, from a seed. */
export function testBytes(length: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at++) bytes[at] = (at * 31 + seed * 7 + (at >> 8)) & 0xff;
  return bytes;
}

/** A short stand-in for large byte arrays in assertions, whose deep comparison is slow. */
export function digestOf(bytes: Uint8Array | undefined): string {
  if (bytes === undefined) return 'nothing';
  return `${String(bytes.length)} bytes ${createHash('sha256').update(bytes).digest('hex')}`;
}

/** Opens the bytes afresh each time, as a snapshot would be; counts the openings. */
export function openerOf(
  bytes: Uint8Array<ArrayBuffer>,
): SourceOpener & { readonly opened: () => number } {
  let opened = 0;
  const md5 = createHash('md5').update(bytes).digest('hex');
  const open = () => {
    opened += 1;
    return Promise.resolve({ bytes: new Blob([bytes]), md5, close: () => Promise.resolve() });
  };
  return Object.assign(open, { opened: () => opened });
}

/** Backoff in milliseconds, so tests of many retries stay short. */
export const FAST_BACKOFF: BackoffPolicy = {
  tries: 7,
  baseDelayMs: 1,
  maxDelayMs: 8,
  totalMs: 10_000,
};

let accounts = 0;

/** A fresh e-mail address, so tests never share an account. */
export function newEmail(): string {
  accounts += 1;
  return `node-${String(accounts)}-${String(process.pid)}@stand-in.test`;
}

/** The Drive stand-in on 127.0.0.1 (a free port unless told), and what tests build on it. */
export class StandInKit {
  private constructor(
    readonly standIn: DriveStandIn,
    readonly control: DriveStandInControl,
  ) {}

  static async start(options: DriveStandInOptions = {}): Promise<StandInKit> {
    const standIn = await startDriveStandIn(options);
    return new StandInKit(standIn, new DriveStandInControl(standIn.url));
  }

  /** The sign-in of a browser profile where a test chose this account. */
  signInFor(email: string, storage = new MemoryStorage()): StandInGoogleSignIn {
    storage.setItem(STAND_IN_ACCOUNT_KEY, email);
    return new StandInGoogleSignIn(this.standIn.url, storage);
  }

  async signedIn(email: string): Promise<StandInGoogleSignIn> {
    const signIn = this.signInFor(email);
    await signIn.signIn();
    return signIn;
  }

  folder(
    signIn: Pick<GoogleSignIn, 'authHeaders'>,
    options: FolderOptions & { http?: HttpClientOptions } = {},
  ): AppDataFolder {
    const http = new GoogleHttpClient(this.standIn.url, () => signIn.authHeaders(), options.http);
    return new AppDataFolder(http, { backoff: FAST_BACKOFF, ...options });
  }

  close(): Promise<void> {
    return this.standIn.close();
  }
}
