import { DriveError } from './drive-error';
import { uploadedFileOf, type UploadedFile } from './drive-files';
import type { DriveResponse, GoogleHttpClient } from './google-http-client';

/** Drive takes an upload in pieces of whole multiples of this, the last piece excepted. */
export const UPLOAD_UNIT = 256 * 1024;

/**
 * What an upload reads: its size first, then its bytes in order, null at the end. A chunk is
 * read before the next is asked for, so the source may fill the same buffer again.
 */
export interface UploadSource {
  readonly size: number;
  next(): Promise<Uint8Array | null>;
}

export interface UploadOptions {
  /** Bytes per request; a multiple of UPLOAD_UNIT. */
  readonly pieceSize?: number;
  /** Failed attempts allowed per piece before the upload gives up. */
  readonly retries?: number;
  /** The wait before the first retry; each further retry waits this much longer. */
  readonly retryDelayMs?: number;
  readonly now?: () => Date;
}

const FILE_FIELDS = 'id,name,size,modifiedTime';
const INCOMPLETE = 308;

interface Piece {
  readonly start: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** Either the finished file or how many bytes the session holds. */
type Progress = { readonly file: UploadedFile } | { readonly received: number };

/**
 * The source cut into pieces of the given size; its bytes must add up to its size. Every piece
 * is the same buffer filled again, so a piece holds until the next is asked for: fetch copies a
 * body as the request starts, and a large upload leaves no trail of dead buffers behind.
 */
async function* piecesOf(source: UploadSource, pieceSize: number): AsyncGenerator<Piece> {
  const buffer = new Uint8Array(pieceSize);
  let filled = 0;
  let start = 0;
  for (let chunk = await source.next(); chunk !== null; chunk = await source.next()) {
    if (start + filled + chunk.length > source.size) throw new Error('The source outgrew its size');
    for (let at = 0; at < chunk.length;) {
      const taken = Math.min(pieceSize - filled, chunk.length - at);
      buffer.set(chunk.subarray(at, at + taken), filled);
      filled += taken;
      at += taken;
      if (filled === pieceSize) {
        yield { start, bytes: buffer };
        start += pieceSize;
        filled = 0;
      }
    }
  }
  if (start + filled !== source.size) throw new Error('The source ended before its size');
  if (filled > 0) yield { start, bytes: buffer.subarray(0, filled) };
}

/** "bytes=0-N" of a 308: the session holds N + 1 bytes; no header means none yet. */
function receivedOf(range: string | null): number {
  if (range === null) return 0;
  const last = /^bytes=0-(\d+)$/.exec(range)?.[1];
  if (last === undefined) throw new DriveError('unexpected', 'upload', INCOMPLETE, 'bad Range');
  return Number(last) + 1;
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Drive's resumable upload: a session, then the bytes piece by piece. A piece that fails on
 * the way is resumed from what the session reports it holds, a bounded number of times.
 */
export class ResumableUpload {
  private readonly pieceSize: number;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  private readonly now: () => Date;

  constructor(
    private readonly http: GoogleHttpClient,
    options: UploadOptions = {},
  ) {
    this.pieceSize = options.pieceSize ?? 8 * UPLOAD_UNIT;
    if (this.pieceSize <= 0 || this.pieceSize % UPLOAD_UNIT !== 0) {
      throw new RangeError(`An upload piece must be a multiple of ${UPLOAD_UNIT} bytes`);
    }
    this.retries = options.retries ?? 3;
    this.retryDelayMs = options.retryDelayMs ?? 1000;
    this.now = options.now ?? (() => new Date());
  }

  /** Uploads the source as a new file of the app folder; resolves once Drive holds it whole. */
  async create(name: string, source: UploadSource): Promise<UploadedFile> {
    const total = source.size;
    const session = await this.open(name, total);
    let file: UploadedFile | null = null;
    for await (const piece of piecesOf(source, this.pieceSize)) {
      file = await this.send(session, piece, total);
    }
    // An empty source has no piece to send; asking the session completes it.
    file ??= this.finished(await this.ask(session, total));
    if (file.size !== total) {
      throw new DriveError(
        'truncated',
        'upload',
        undefined,
        `Drive holds ${file.size} of ${total}`,
      );
    }
    return file;
  }

  private async open(name: string, total: number): Promise<string> {
    const answer = await this.http.request(
      'upload',
      `upload/drive/v3/files?uploadType=resumable&fields=${FILE_FIELDS}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'X-Upload-Content-Type': 'application/octet-stream',
          'X-Upload-Content-Length': String(total),
        },
        body: JSON.stringify({
          name,
          parents: ['appDataFolder'],
          modifiedTime: this.now().toISOString(),
        }),
      },
    );
    answer.discard();
    const location = answer.headers.get('Location');
    if (location === null) {
      throw new DriveError('unexpected', 'upload', answer.status, 'no upload session');
    }
    // Checked here so an address elsewhere fails before any byte is sent.
    return this.http.url('upload', location).href;
  }

  /** Sends one piece, resuming it after failures; the finished file after the last one. */
  private async send(session: string, piece: Piece, total: number): Promise<UploadedFile | null> {
    const end = piece.start + piece.bytes.length;
    let received = piece.start;
    let failures = 0;
    let resuming = false;
    for (;;) {
      const asked = resuming;
      let progress: Progress;
      try {
        progress = asked
          ? await this.ask(session, total)
          : await this.put(session, piece.bytes.subarray(received - piece.start), received, total);
      } catch (error) {
        if (!(error instanceof DriveError && error.retryable) || ++failures > this.retries) {
          throw error;
        }
        await sleep(this.retryDelayMs * failures);
        resuming = true;
        continue;
      }
      resuming = false;
      if ('file' in progress) return progress.file;
      if (progress.received < piece.start || progress.received > end) {
        throw new DriveError('unexpected', 'upload', INCOMPLETE, 'the session lost bytes');
      }
      if (progress.received === end) return null;
      // A piece Drive took nothing of counts as a failure; the status that followed one does not.
      if (!asked && progress.received <= received && ++failures > this.retries) {
        throw new DriveError('server', 'upload', INCOMPLETE, 'the upload stopped advancing');
      }
      received = progress.received;
    }
  }

  private async put(
    session: string,
    bytes: Uint8Array<ArrayBuffer>,
    from: number,
    total: number,
  ): Promise<Progress> {
    return this.progressOf(
      await this.http.request('upload', session, {
        method: 'PUT',
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Range': `bytes ${from}-${from + bytes.length - 1}/${total}`,
        },
        body: bytes,
        accept: [INCOMPLETE],
      }),
    );
  }

  /** Asks the session how much it holds. */
  private async ask(session: string, total: number): Promise<Progress> {
    return this.progressOf(
      await this.http.request('upload', session, {
        method: 'PUT',
        headers: { 'Content-Range': `bytes */${total}` },
        accept: [INCOMPLETE],
      }),
    );
  }

  private async progressOf(answer: DriveResponse): Promise<Progress> {
    if (answer.status !== INCOMPLETE) {
      const text = await answer.text();
      try {
        return { file: uploadedFileOf(JSON.parse(text)) };
      } catch (error) {
        throw new DriveError('unexpected', 'upload', answer.status, 'malformed file', {
          cause: error,
        });
      }
    }
    answer.discard();
    return { received: receivedOf(answer.headers.get('Range')) };
  }

  private finished(progress: Progress): UploadedFile {
    if ('file' in progress) return progress.file;
    throw new DriveError('unexpected', 'upload', INCOMPLETE, 'the session is not complete');
  }
}
