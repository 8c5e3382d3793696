import {
  Backoff,
  DEFAULT_BACKOFF,
  REAL_CLOCK,
  withBackoff,
  type BackoffClock,
  type BackoffPolicy,
} from './backoff';
import { DriveError } from './drive-error';
import { createdFileOf, type CreatedFile, type UploadedFile } from './drive-files';
import { deleteFile, getFile, type FileRequests } from './file-requests';
import type { DriveResponse, GoogleHttpClient } from './google-http-client';

/** Drive takes an upload in pieces of whole multiples of this, the last piece excepted. */
export const UPLOAD_UNIT = 256 * 1024;

/**
 * What an upload sends: its bytes as a Blob, cut into slices as each piece goes out, so the
 * browser reads them where they lie (a file's stay on disk) and no piece stays in memory after
 * it went; and the MD5 of those bytes (lower-case hex), which Drive's checksum must match.
 */
export interface UploadSource {
  readonly bytes: Blob;
  readonly md5: string;
}

/** Opens the bytes to upload afresh, as an upload that starts again needs. */
export type SourceOpener = () => Promise<UploadSource & { close(): Promise<void> }>;

/** Bytes Drive holds of the upload so far, of all. */
export type UploadProgress = (sent: number, total: number) => void;

export interface UploadOptions {
  /** Bytes of the first request; later pieces grow or shrink with the link. A multiple of UPLOAD_UNIT. */
  readonly pieceSize?: number;
  /** The largest piece; a multiple of UPLOAD_UNIT. */
  readonly maxPieceSize?: number;
  /** New sessions after one Drive lost, before the upload gives up. */
  readonly restarts?: number;
  readonly backoff?: BackoffPolicy;
  readonly clock?: BackoffClock;
  readonly now?: () => Date;
}

const FILE_FIELDS = 'id,name,size,md5Checksum';
const INCOMPLETE = 308;
/** A piece should take about this long: short enough for a request's time limit on a slow link. */
const PIECE_GROW_BELOW_MS = 5_000;
const PIECE_SHRINK_ABOVE_MS = 20_000;

/** Either the finished file or how many bytes the session holds. */
type Progress = { readonly file: CreatedFile } | { readonly received: number };

/** "bytes=0-N" of a 308: the session holds N + 1 bytes; no header means none yet. */
function receivedOf(range: string | null): number {
  if (range === null) return 0;
  const last = /^bytes=0-(\d+)$/.exec(range)?.[1];
  if (last === undefined) throw new DriveError('unexpected', 'upload', INCOMPLETE, 'bad Range');
  return Number(last) + 1;
}

/**
 * A piece refused as not following what the session holds (400): the session and the client
 * fell out of step, as when a browser sent a piece again by itself after the connection broke
 * with the piece already taken. Asking the session puts them back in step, so it counts as a
 * failure worth another try; a status query refused so is not.
 */
function outOfStep(error: unknown, asked: boolean): unknown {
  if (asked || !(error instanceof DriveError && error.status === 400)) return error;
  return new DriveError('server', 'upload', 400, 'the piece did not follow', { cause: error });
}

const sessionGone = (detail: string, cause?: unknown) =>
  new DriveError('sessionGone', 'upload', undefined, detail, { cause });

/**
 * Drive's resumable upload: a session, then the bytes piece by piece. A piece that fails on the
 * way is resumed from what the session reports it holds, with exponential backoff; a session
 * Drive no longer holds (404, 410, or one that lost bytes) starts again from the first byte, a
 * bounded number of times. Pieces grow on a fast link and shrink on a slow one, so each request
 * ends well inside its time limit. The file is confirmed by its size and checksum before the
 * upload counts as done; one that does not match is removed.
 */
export class ResumableUpload {
  private readonly pieceSize: number;
  private readonly maxPieceSize: number;
  private readonly restarts: number;
  private readonly backoff: BackoffPolicy;
  private readonly clock: BackoffClock;
  private readonly now: () => Date;

  constructor(
    private readonly http: GoogleHttpClient,
    options: UploadOptions = {},
  ) {
    this.pieceSize = options.pieceSize ?? UPLOAD_UNIT;
    this.maxPieceSize = options.maxPieceSize ?? 16 * UPLOAD_UNIT;
    for (const size of [this.pieceSize, this.maxPieceSize]) {
      if (size <= 0 || size % UPLOAD_UNIT !== 0) {
        throw new RangeError(`An upload piece must be a multiple of ${UPLOAD_UNIT} bytes`);
      }
    }
    this.restarts = options.restarts ?? 3;
    this.backoff = options.backoff ?? DEFAULT_BACKOFF;
    this.clock = options.clock ?? REAL_CLOCK;
    this.now = options.now ?? (() => new Date());
  }

  private get requests(): FileRequests {
    return { http: this.http, backoff: this.backoff, clock: this.clock };
  }

  /** Uploads the source as a new file of the app folder; resolves once Drive holds it whole. */
  async create(
    name: string,
    open: SourceOpener,
    onProgress: UploadProgress = () => undefined,
  ): Promise<UploadedFile> {
    for (let restart = 0; ; restart++) {
      const source = await open();
      let file: CreatedFile;
      try {
        file = await this.attempt(name, source.bytes, onProgress);
      } catch (error) {
        const again = error instanceof DriveError && error.kind === 'sessionGone';
        if (!again || restart >= this.restarts) throw error;
        continue;
      } finally {
        await source.close();
      }
      return this.confirmed(name, file, source.bytes.size, source.md5);
    }
  }

  private async attempt(name: string, bytes: Blob, onProgress: UploadProgress) {
    const total = bytes.size;
    onProgress(0, total);
    const session = await withBackoff(() => this.open(name, total), this.backoff, this.clock);
    let size = this.pieceSize;
    let file: CreatedFile | null = null;
    for (let start = 0; start < total;) {
      const end = Math.min(start + size, total);
      const started = this.clock.now();
      file = await this.send(session, bytes, start, end);
      onProgress(end, total);
      size = this.nextSize(size, this.clock.now() - started);
      start = end;
    }
    // An empty source has no piece to send; asking the session completes it.
    return (
      file ??
      this.finished(await withBackoff(() => this.ask(session, total), this.backoff, this.clock))
    );
  }

  private nextSize(size: number, tookMs: number): number {
    if (tookMs < PIECE_GROW_BELOW_MS) return Math.min(size * 2, this.maxPieceSize);
    if (tookMs > PIECE_SHRINK_ABOVE_MS) return Math.max(size / 2, UPLOAD_UNIT);
    return size;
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

  /** Sends bytes [start, end) as one piece, resuming it after failures; the file Drive made after the last one. */
  private async send(
    session: string,
    bytes: Blob,
    start: number,
    end: number,
  ): Promise<CreatedFile | null> {
    const backoff = new Backoff(this.backoff, this.clock);
    let received = start;
    let asking = false;
    for (;;) {
      const asked = asking;
      let progress: Progress;
      try {
        progress = asked
          ? await this.ask(session, bytes.size)
          : await this.put(session, bytes.slice(received, end), received, bytes.size);
      } catch (error) {
        if (error instanceof DriveError && error.kind === 'notFound') {
          throw sessionGone('Drive no longer holds the upload session', error);
        }
        await backoff.after(outOfStep(error, asked));
        asking = true;
        continue;
      }
      asking = false;
      if ('file' in progress) return progress.file;
      // Bytes Drive confirmed earlier are gone: only a new session from byte 0 can go on.
      if (progress.received < start) throw sessionGone('the session lost bytes');
      if (progress.received > end) {
        throw new DriveError('unexpected', 'upload', INCOMPLETE, 'the session holds too much');
      }
      if (progress.received === end) return null;
      // A piece Drive took nothing of counts as a failure; the status that followed one does not.
      if (progress.received > received) backoff.reset();
      else if (!asked) {
        await backoff.after(
          new DriveError('server', 'upload', INCOMPLETE, 'the upload stopped advancing'),
        );
      }
      received = progress.received;
    }
  }

  private async put(session: string, piece: Blob, from: number, total: number): Promise<Progress> {
    return this.progressOf(
      await this.http.request('upload', session, {
        method: 'PUT',
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Range': `bytes ${from}-${from + piece.size - 1}/${total}`,
        },
        // A slice of the source, not bytes copied out of it: Chromium keeps a body's copies in
        // its processes until the page collects its garbage (a 300 MB backup grew the browser
        // by 300 MB with a Blob of copied bytes a piece), while a file's slice is read from disk.
        body: piece,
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
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        throw new DriveError('unexpected', 'upload', answer.status, 'malformed file', {
          cause: error,
        });
      }
      return { file: createdFileOf('upload', parsed) };
    }
    answer.discard();
    return { received: receivedOf(answer.headers.get('Range')) };
  }

  private finished(progress: Progress): CreatedFile {
    if ('file' in progress) return progress.file;
    throw new DriveError('unexpected', 'upload', INCOMPLETE, 'the session is not complete');
  }

  /**
   * The file as Drive holds it, checked against what was sent. The last answer of an upload
   * need not carry the size or checksum, so they are asked for when missing. A file that does
   * not match is deleted, so it can never pass for a backup.
   */
  private async confirmed(
    name: string,
    created: CreatedFile,
    total: number,
    sentMd5: string,
  ): Promise<UploadedFile> {
    const held =
      created.size !== undefined && created.md5Checksum !== undefined
        ? created
        : await getFile(this.requests, created.id, FILE_FIELDS);
    const mismatch =
      held.size !== total
        ? new DriveError('truncated', 'upload', undefined, `Drive holds ${held.size} of ${total}`)
        : held.md5Checksum !== undefined && held.md5Checksum.toLowerCase() !== sentMd5
          ? new DriveError('damaged', 'upload', undefined, 'Drive holds other bytes than sent')
          : undefined;
    if (mismatch) {
      await deleteFile(this.requests, created.id).catch(() => undefined);
      throw mismatch;
    }
    return { id: created.id, name, size: total };
  }
}
