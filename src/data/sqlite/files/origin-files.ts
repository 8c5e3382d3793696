import type { ScratchFile } from './connection-snapshot';

/*
 * Files of the origin's private file system beside the OPFS pool, written from the worker. A
 * file outside the pool is one the browser can read by itself: `getFile()` hands out its bytes
 * as a Blob read from disk, where the pool keeps every file open for its own access.
 */

/** The part of a worker's OPFS file handle used here: worker-only, so missing from the DOM typings. */
interface WorkerFileHandle {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

const root = () => navigator.storage.getDirectory();

/** Writes the file anew from the chunks, one call per chunk, undefined at the end. */
export async function writeOriginFile(
  name: string,
  next: () => Uint8Array | undefined,
): Promise<void> {
  const handle = await (await root()).getFileHandle(name, { create: true });
  const access = await (handle as unknown as WorkerFileHandle).createSyncAccessHandle();
  try {
    access.truncate(0);
    let at = 0;
    for (let chunk = next(); chunk !== undefined; chunk = next()) {
      if (access.write(chunk, { at }) !== chunk.byteLength) {
        throw new Error(`${name} could not be written whole`);
      }
      at += chunk.byteLength;
    }
    access.flush();
  } finally {
    access.close();
  }
}

/** The file as a Blob whose bytes stay on disk until read. */
export async function originFileBytes(name: string): Promise<Blob> {
  return (await (await root()).getFileHandle(name)).getFile();
}

export async function removeOriginFile(name: string): Promise<void> {
  try {
    await (await root()).removeEntry(name);
  } catch (error) {
    // One already gone is as good as removed.
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

/** A scratch file of that name beside the pool, such as a snapshot's copy. */
export function originScratchFile(name: string): ScratchFile {
  return {
    fill: (next) => writeOriginFile(name, next),
    bytes: () => originFileBytes(name),
    discard: () => removeOriginFile(name),
  };
}
