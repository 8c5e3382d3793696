import {
  databaseFiles,
  RestoreRejectedError,
  restoreOutcome,
  type RestoreOutcome,
} from '../../data/database-files';
import { appDatabase } from '../../data/sqlite/app-database';
import { streamChunks } from '../../lib/stream-chunks';

/** What end-to-end tests may do with the database file. Only the e2e build contains this module. */
export interface DatabaseFileTestHooks {
  /**
   * Size and SHA-256 (hex) of a snapshot. Web Crypto hashes only whole buffers, so the snapshot
   * is read whole into page memory: meant for test databases of up to some tens of MB.
   */
  snapshotDigest(): Promise<{ size: number; sha256: string }>;
  /** Sends a snapshot to `url` chunk by chunk, each a POST to `url?offset=…`; returns its size. */
  uploadSnapshot(url: string): Promise<number>;
  /** Streams the file at `url` into a staged restore. */
  stageRestoreFrom(url: string): Promise<'staged' | `rejected: ${string}`>;
  /** What this start did with a staged restore. */
  restoreOutcome(): Promise<RestoreOutcome>;
  /** The size of the database file, as a snapshot of it would be. */
  databaseFileSize(): Promise<number>;
  /** The files in the database worker's pool. */
  databaseFileNames(): Promise<string[]>;
  /** A file of the pool, whole, as Base64 (small test files only). */
  databaseFileBase64(name: string): Promise<string>;
}

/** The POSTs of uploadSnapshot: a small test database goes in one. */
const UPLOAD_CHUNK_BYTES = 2 * 1024 * 1024;

/** What `read` makes of a snapshot taken now, the snapshot closed at the end or on a failure. */
async function withSnapshot<T>(read: (bytes: Blob) => Promise<T>): Promise<T> {
  const snapshot = await databaseFiles().openSnapshot();
  try {
    return await read(snapshot.bytes);
  } finally {
    await snapshot.close();
  }
}

function snapshotDigest(): Promise<{ size: number; sha256: string }> {
  return withSnapshot(async (bytes) => {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await bytes.arrayBuffer()));
    const sha256 = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return { size: bytes.size, sha256 };
  });
}

function uploadSnapshot(url: string): Promise<number> {
  return withSnapshot(async (bytes) => {
    for (let offset = 0; offset < bytes.size; offset += UPLOAD_CHUNK_BYTES) {
      const body = bytes.slice(offset, offset + UPLOAD_CHUNK_BYTES);
      const response = await fetch(`${url}?offset=${offset}`, { method: 'POST', body });
      if (!response.ok) throw new Error(`POST ${url}: ${response.status}`);
    }
    return bytes.size;
  });
}

async function stageRestoreFrom(url: string): Promise<'staged' | `rejected: ${string}`> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`GET ${url}: ${response.status}`);
  try {
    await databaseFiles().stageRestore(streamChunks(response.body));
    return 'staged';
  } catch (error) {
    if (error instanceof RestoreRejectedError) return `rejected: ${error.message}`;
    throw error;
  }
}

export function databaseFileTestHooks(): DatabaseFileTestHooks {
  return {
    snapshotDigest,
    uploadSnapshot,
    stageRestoreFrom,
    restoreOutcome,
    databaseFileSize: () => withSnapshot((bytes) => Promise.resolve(bytes.size)),
    databaseFileNames: () => appDatabase().call('fileNames', {}),
    databaseFileBase64: async (name) => {
      const bytes = await appDatabase().call('fileBytes', { name });
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
  };
}
