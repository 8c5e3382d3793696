import { CHECKED_PATH, INCOMING_PATH } from './database-file';
import { Deferred } from '../deferred';
import { IncomingFileCheck } from './incoming-file-check';
import type { PoolFiles } from './pool-files';

/**
 * Streams one downloaded file into the pool as the incoming file, chunk by chunk as the page
 * sends them, and validates it at the end. Only a sound file stays; any failure removes it.
 */
export class StagingImport {
  private readonly check = new IncomingFileCheck();
  /** The import waiting for its next chunk. */
  private wanted: Deferred<Uint8Array | undefined> | undefined;
  /** The last chunk handed over, until the import has written it and wants more. */
  private handedOver: Deferred<undefined> | undefined;
  private readonly imported: Promise<void>;

  constructor(private readonly files: PoolFiles) {
    // This restore takes the place of any staged earlier, whose mark goes first.
    files.discard(CHECKED_PATH);
    files.discard(INCOMING_PATH);
    this.imported = files.importInto(INCOMING_PATH, () => this.nextChunk());
    // Seen through write, finish and abort; unobserved it would be reported as unhandled.
    this.imported.catch(() => undefined);
  }

  /** Resolves once the chunk is written; rejects with the import's failure. */
  async write(chunk: Uint8Array): Promise<void> {
    const handedOver = new Deferred<undefined>();
    await this.hand(chunk, handedOver);
    await Promise.race([handedOver.promise, this.imported]);
  }

  /**
   * Ends the file; rejects with RestoreRejectedError unless it is sound throughout, which leaves
   * it staged and marked checked.
   */
  async finish(): Promise<void> {
    await this.hand(undefined, undefined);
    await this.imported;
    try {
      this.files.check(INCOMING_PATH);
    } catch (error) {
      this.files.discard(INCOMING_PATH);
      throw error;
    }
    this.files.mark(CHECKED_PATH);
  }

  /** Stops the import: the stream failed or the page gave up. */
  async abort(reason: Error): Promise<void> {
    this.wanted?.reject(reason);
    this.wanted = undefined;
    await this.imported.catch(() => undefined);
    this.files.discard(INCOMING_PATH);
  }

  private async hand(
    chunk: Uint8Array | undefined,
    handedOver: Deferred<undefined> | undefined,
  ): Promise<void> {
    const wanted = this.wanted;
    if (!wanted) {
      // The page waits for each reply before it sends more: the import has ended, and how.
      await this.imported;
      throw new Error('The staged import has already ended');
    }
    this.wanted = undefined;
    this.handedOver = handedOver;
    wanted.resolve(chunk);
  }

  private async nextChunk(): Promise<Uint8Array | undefined> {
    this.handedOver?.resolve(undefined);
    this.handedOver = undefined;
    const wanted = new Deferred<Uint8Array | undefined>();
    this.wanted = wanted;
    const chunk = await wanted.promise;
    if (chunk) this.check.observe(chunk);
    else this.check.finish();
    return chunk;
  }
}
