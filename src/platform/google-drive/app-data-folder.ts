import { driveFilesOf, type DriveFile, type UploadedFile } from './drive-files';
import type { GoogleHttpClient } from './google-http-client';
import { mediaOf } from './media-download';
import { ResumableUpload, type UploadOptions, type UploadSource } from './resumable-upload';

const LIST_QUERY = new URLSearchParams({
  spaces: 'appDataFolder',
  fields: 'files(id, name, modifiedTime, md5Checksum)',
});

/** The app's hidden Drive folder (Drive v3's appDataFolder space) of the signed-in account. */
export class AppDataFolder {
  private readonly upload: ResumableUpload;

  constructor(
    private readonly http: GoogleHttpClient,
    uploadOptions: UploadOptions = {},
  ) {
    this.upload = new ResumableUpload(http, uploadOptions);
  }

  async list(): Promise<DriveFile[]> {
    return driveFilesOf(
      await this.http.json('list', `drive/v3/files?${LIST_QUERY.toString()}`, { method: 'GET' }),
    );
  }

  async delete(id: string): Promise<void> {
    const answer = await this.http.request('delete', this.filePath(id), { method: 'DELETE' });
    answer.discard();
  }

  /** A new file of the given name holding the source's bytes, confirmed whole by Drive. */
  create(name: string, source: UploadSource): Promise<UploadedFile> {
    return this.upload.create(name, source);
  }

  /**
   * The file's bytes as they arrive, checked against its listed checksum when it has one;
   * nothing is requested until the first chunk is asked for. Each chunk holds until the next.
   */
  async *download(file: Pick<DriveFile, 'id' | 'md5Checksum'>): AsyncGenerator<Uint8Array> {
    const answer = await this.http.request('download', `${this.filePath(file.id)}?alt=media`, {
      method: 'GET',
    });
    yield* mediaOf(answer, file.md5Checksum);
  }

  private filePath(id: string): string {
    return `drive/v3/files/${encodeURIComponent(id)}`;
  }
}
