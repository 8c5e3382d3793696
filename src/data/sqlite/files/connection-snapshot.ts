import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { checkSound } from './database-check';
import type { DatabaseSnapshot } from './file-transfer';
import type { Gate } from '../gate';
import { CHUNK_BYTES, PageCursor } from './page-cursor';

/** Where a snapshot keeps its copy of the database while a backup reads it. */
export interface ScratchFile {
  /** Writes the copy anew from the chunks, one call per chunk, undefined at the end. */
  fill(next: () => Uint8Array | undefined): Promise<void>;
  /** The copy's bytes, read from where they are kept only as they are read. */
  bytes(): Promise<Blob>;
  /** Removes the copy. */
  discard(): Promise<void>;
}

/**
 * A snapshot of one connection's database: once the connection is free, every page is checked,
 * then copied into the scratch file, its MD5 taken of the bytes as they go in. The connection's
 * gate is held only for that, a matter of seconds even for a large diary, so store writes wait
 * for no upload, however slow the link. The copy is removed when the snapshot closes.
 */
export async function openSnapshot(
  sqlite3: Sqlite3Static,
  db: Database,
  gate: Gate,
  scratch: ScratchFile,
): Promise<DatabaseSnapshot> {
  const hash = md5.create();
  let size: number;
  const release = await gate.hold();
  try {
    // A damaged database must never be uploaded over a sound backup.
    checkSound(sqlite3, db);
    const cursor = new PageCursor(sqlite3, db);
    size = cursor.size;
    // The copy writes each chunk before it asks for the next: one buffer does.
    const buffer = new Uint8Array(CHUNK_BYTES);
    try {
      await scratch.fill(() => {
        const chunk = cursor.next(buffer);
        if (chunk === null) return undefined;
        hash.update(chunk);
        return chunk;
      });
    } finally {
      cursor.close();
    }
  } catch (error) {
    await scratch.discard();
    throw error;
  } finally {
    release();
  }
  let bytes: Blob;
  try {
    bytes = await scratch.bytes();
    if (bytes.size !== size) throw new Error(`The snapshot holds ${bytes.size} of ${size} bytes`);
  } catch (error) {
    await scratch.discard();
    throw error;
  }
  let closed = false;
  return {
    bytes,
    md5: bytesToHex(hash.digest()),
    close: async () => {
      if (closed) return;
      closed = true;
      await scratch.discard();
    },
  };
}
