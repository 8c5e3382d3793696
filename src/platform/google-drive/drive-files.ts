import { jsonObject, stringField } from '../../lib/json-object';
import { DriveError, type DriveOperation } from './drive-error';

/** A file of the app's Drive folder, as a listing gives it. */
export interface DriveFile {
  readonly id: string;
  readonly name: string;
  /** RFC 3339, as Drive writes it. */
  readonly modifiedTime: string;
  /** Hex MD5 of the content, which Drive keeps for every file of binary content. */
  readonly md5Checksum?: string;
}

/** A file Drive confirmed after an upload. */
export interface UploadedFile {
  readonly id: string;
  readonly name: string;
  readonly size: number;
}

function malformed(operation: DriveOperation, what: string): DriveError {
  return new DriveError('unexpected', operation, undefined, `malformed ${what}`);
}

export function driveFilesOf(value: unknown): DriveFile[] {
  const files = jsonObject(value)?.files;
  if (!Array.isArray(files)) throw malformed('list', 'listing');
  return files.map((entry) => {
    const file = jsonObject(entry);
    const id = stringField(file, 'id');
    const name = stringField(file, 'name');
    const modifiedTime = stringField(file, 'modifiedTime');
    if (id === undefined || name === undefined || modifiedTime === undefined) {
      throw malformed('list', 'file in the listing');
    }
    const md5Checksum = stringField(file, 'md5Checksum');
    return { id, name, modifiedTime, ...(md5Checksum === undefined ? {} : { md5Checksum }) };
  });
}

/** Drive writes the size, a 64-bit number, as a string. */
export function uploadedFileOf(value: unknown): UploadedFile {
  const file = jsonObject(value);
  const id = stringField(file, 'id');
  const name = stringField(file, 'name');
  const written = file?.size;
  const size = typeof written === 'string' || typeof written === 'number' ? Number(written) : NaN;
  if (id === undefined || name === undefined || !Number.isSafeInteger(size)) {
    throw malformed('upload', 'uploaded file');
  }
  return { id, name, size };
}

/** The most recently changed file, whatever order the listing came in. */
export function newestFile(files: readonly DriveFile[]): DriveFile | undefined {
  return files.reduce<DriveFile | undefined>(
    (newest, file) =>
      newest === undefined || Date.parse(file.modifiedTime) > Date.parse(newest.modifiedTime)
        ? file
        : newest,
    undefined,
  );
}
