import { RestoreRejectedError } from './file-transfer';

const MAGIC = new TextEncoder().encode('SQLite format 3\0');
/** The magic string and the two bytes of the page size after it. */
const HEADER_BYTES = MAGIC.byteLength + 2;

function pageSizeOf(header: Uint8Array): number {
  if (!MAGIC.every((byte, i) => header[i] === byte)) {
    throw new RestoreRejectedError('The file is not an SQLite database');
  }
  const stored = ((header[16] ?? 0) << 8) | (header[17] ?? 0);
  // SQLite stores 65536 as 1.
  const pageSize = stored === 1 ? 65536 : stored;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) {
    throw new RestoreRejectedError(`The file names an impossible page size (${stored})`);
  }
  return pageSize;
}

/**
 * Checks a database file while it streams in: a wrong file is refused at its first bytes,
 * a file cut short at its end, before anything reads it as a database.
 */
export class IncomingFileCheck {
  private readonly header = new Uint8Array(HEADER_BYTES);
  private pageSize = 0;
  private bytes = 0;

  /** Takes the next chunk; throws RestoreRejectedError once the file cannot be a database. */
  observe(chunk: Uint8Array): void {
    if (this.bytes < HEADER_BYTES) {
      const part = chunk.subarray(0, HEADER_BYTES - this.bytes);
      this.header.set(part, this.bytes);
      if (this.bytes + part.byteLength === HEADER_BYTES) this.pageSize = pageSizeOf(this.header);
    }
    this.bytes += chunk.byteLength;
  }

  /** Ends the stream; throws RestoreRejectedError unless it held whole pages. */
  finish(): void {
    if (this.bytes === 0) throw new RestoreRejectedError('The file is empty');
    if (this.pageSize === 0)
      throw new RestoreRejectedError('The file is too short to be a database');
    if (this.bytes % this.pageSize !== 0) {
      throw new RestoreRejectedError(
        `The file is cut short: ${this.bytes} bytes is no whole number of ${this.pageSize}-byte pages`,
      );
    }
  }
}
