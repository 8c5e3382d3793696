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
   * is gathered in page memory: meant for test databases of up to some tens of MB.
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

function onArrayBuffer(chunk: Uint8Array): chunk is Uint8Array<ArrayBuffer> {
  return chunk.buffer instanceof ArrayBuffer;
}

/** Each chunk of a snapshot taken now, the snapshot closed at the end or on a failure. */
async function* snapshotChunks(): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  const snapshot = await databaseFiles().openSnapshot();
  try {
    for (let chunk = await snapshot.next(); chunk; chunk = await snapshot.next()) {
      // fetch takes no shared memory; the worker's chunks never are.
      yield onArrayBuffer(chunk) ? chunk : new Uint8Array(chunk);
    }
  } finally {
    await snapshot.close();
  }
}

async function snapshotDigest(): Promise<{ size: number; sha256: string }> {
  const chunks: Uint8Array[] = [];
  // Each chunk's memory is filled again with the next.
  for await (const chunk of snapshotChunks()) chunks.push(chunk.slice());
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', whole));
  const sha256 = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { size: whole.byteLength, sha256 };
}

async function uploadSnapshot(url: string): Promise<number> {
  let offset = 0;
  for await (const chunk of snapshotChunks()) {
    const response = await fetch(`${url}?offset=${offset}`, { method: 'POST', body: chunk });
    if (!response.ok) throw new Error(`POST ${url}: ${response.status}`);
    offset += chunk.byteLength;
  }
  return offset;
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
    databaseFileSize: async () => {
      const snapshot = await databaseFiles().openSnapshot();
      await snapshot.close();
      return snapshot.size;
    },
    databaseFileNames: () => appDatabase().call('fileNames', {}),
    databaseFileBase64: async (name) => {
      const bytes = await appDatabase().call('fileBytes', { name });
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
  };
}
