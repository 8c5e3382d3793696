import {
  Backoff,
  DEFAULT_BACKOFF,
  REAL_CLOCK,
  withBackoff,
  type BackoffClock,
  type BackoffPolicy,
} from './backoff';
import { DriveError } from './drive-error';
import { fileListPageOf, type DriveFile, type UploadedFile } from './drive-files';
import { deleteFile, filePath, type FileRequests } from './file-requests';
import type { GoogleHttpClient } from './google-http-client';
import { mediaOf } from './media-download';
import {
  ResumableUpload,
  type SourceOpener,
  type UploadOptions,
  type UploadProgress,
} from './resumable-upload';

/** The listing's fields: without `nextPageToken` among them Drive would not say a page follows. */
const LIST_FIELDS = 'nextPageToken, files(id, name, modifiedTime, md5Checksum, size)';
/** The most Drive hands out in one page; it may hand out fewer, or none, before the end. */
const PAGE_SIZE = '1000';
/** A folder holding one backup needs one page; this many means a service gone round in circles. */
const MAX_PAGES = 100;

export interface FolderOptions {
  readonly upload?: UploadOptions;
  readonly backoff?: BackoffPolicy;
  readonly clock?: BackoffClock;
}

/**
 * The app's hidden Drive folder (Drive v3's appDataFolder space) of the signed-in account. Every
 * request is tried again with backoff after a 429, a 5xx, a rate-limit 403 or a lost connection.
 */
export class AppDataFolder {
  private readonly upload: ResumableUpload;
  private readonly requests: FileRequests;

  constructor(
    private readonly http: GoogleHttpClient,
    options: FolderOptions = {},
  ) {
    const backoff = options.backoff ?? DEFAULT_BACKOFF;
    const clock = options.clock ?? REAL_CLOCK;
    this.requests = { http, backoff, clock };
    this.upload = new ResumableUpload(http, { backoff, clock, ...options.upload });
  }

  /** Every file of the folder, page after page. */
  async list(): Promise<DriveFile[]> {
    const files: DriveFile[] = [];
    let pageToken: string | undefined;
    for (let page = 0; page < MAX_PAGES; page++) {
      const query = new URLSearchParams({
        spaces: 'appDataFolder',
        fields: LIST_FIELDS,
        pageSize: PAGE_SIZE,
        ...(pageToken === undefined ? {} : { pageToken }),
      });
      const answer = await withBackoff(
        () => this.http.json('list', `drive/v3/files?${query.toString()}`, { method: 'GET' }),
        this.requests.backoff,
        this.requests.clock,
      );
      const listed = fileListPageOf(answer);
      files.push(...listed.files);
      if (listed.nextPageToken === undefined) return files;
      pageToken = listed.nextPageToken;
    }
    throw new DriveError('unexpected', 'list', undefined, `more than ${MAX_PAGES} pages`);
  }

  delete(id: string): Promise<void> {
    return deleteFile(this.requests, id);
  }

  /**
   * A new file of the given name holding the bytes the opener gives, confirmed whole by Drive;
   * an upload that must start again opens them again.
   */
  create(name: string, open: SourceOpener, onProgress?: UploadProgress): Promise<UploadedFile> {
    return this.upload.create(name, open, onProgress);
  }

  /**
   * The file's bytes as they arrive, checked against its listed checksum when it has one;
   * nothing is requested until the first chunk is asked for. Each chunk holds until the next.
   */
  download(file: Pick<DriveFile, 'id' | 'md5Checksum'>): AsyncGenerator<Uint8Array> {
    const path = `${filePath(file.id)}?alt=media`;
    return mediaOf(
      (from) =>
        this.http.request('download', path, {
          method: 'GET',
          ...(from > 0 ? { headers: { Range: `bytes=${String(from)}-` } } : {}),
          noRedirect: true,
        }),
      new Backoff(this.requests.backoff, this.requests.clock),
      file.md5Checksum,
    );
  }
}
