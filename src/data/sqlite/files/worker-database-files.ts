import type { DatabaseFiles, DatabaseSnapshot } from './file-transfer';
import { rechunk } from './rechunk';
import type { WorkerDatabase } from '../worker-database';

/** Chunks sent to the worker: few messages, little memory. */
const TRANSFER_CHUNK_BYTES = 1024 * 1024;

/** DatabaseFiles of the worker's database, one message per chunk each way. */
export class WorkerDatabaseFiles implements DatabaseFiles {
  constructor(private readonly worker: WorkerDatabase) {}

  async openSnapshot(): Promise<DatabaseSnapshot> {
    const { snapshot, bytes, md5 } = await this.worker.call('snapshotOpen', {});
    return {
      bytes,
      md5,
      close: async () => {
        await this.worker.call('snapshotClose', { snapshot });
      },
    };
  }

  async stageRestore(chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const { staging } = await this.worker.call('stageBegin', {});
    try {
      // Each chunk waits for the one before it to be written, whose buffer comes back to be
      // filled again: one buffer goes to and fro, and neither side leaves garbage behind.
      const spare: Uint8Array<ArrayBuffer>[] = [];
      const buffers = () => spare.pop() ?? new Uint8Array(TRANSFER_CHUNK_BYTES);
      for await (const bytes of rechunk(chunks, buffers)) {
        const written = await this.worker.call('stageChunk', { staging, bytes }, [bytes.buffer]);
        spare.push(new Uint8Array(written.buffer));
      }
      await this.worker.call('stageEnd', { staging });
    } catch (error) {
      // The caller learns of the first failure; a worker too broken to abort has nothing staged.
      await this.worker.call('stageAbort', { staging }).catch(() => undefined);
      throw error;
    }
  }

  async dropPreviousDiary(): Promise<void> {
    await this.worker.call('dropPreviousDiary', {});
  }
}
