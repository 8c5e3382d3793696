import { jsonObject, stringField, type JsonObject } from '../../lib/json-object';
import { DriveError, type DriveOperation } from './drive-error';

/** A file of the app's Drive folder, as a listing gives it. */
export interface DriveFile {
  readonly id: string;
  readonly name: string;
  /** RFC 3339, as Drive writes it. */
  readonly modifiedTime: string;
  /** Hex MD5 of the content, which Drive keeps for every file of binary content. */
  readonly md5Checksum?: string;
  /** Bytes of the content, where Drive gave them. */
  readonly size?: number;
}

/** A file Drive confirmed after an upload. */
export interface UploadedFile {
  readonly id: string;
  readonly name: string;
  readonly size: number;
}

/** What the last answer of an upload names: the file, and its size and checksum where given. */
export interface CreatedFile {
  readonly id: string;
  readonly size?: number;
  readonly md5Checksum?: string;
}

function malformed(operation: DriveOperation, what: string): DriveError {
  return new DriveError('unexpected', operation, undefined, `malformed ${what}`);
}

/** One page of a listing: its files, and the token of the next page unless it is the last. */
export interface FileListPage {
  readonly files: DriveFile[];
  readonly nextPageToken: string | undefined;
}

export function fileListPageOf(value: unknown): FileListPage {
  const list = jsonObject(value);
  const files = list?.files;
  if (!Array.isArray(files)) throw malformed('list', 'listing');
  const nextPageToken = stringField(list, 'nextPageToken');
  return {
    files: files.map(driveFileOf),
    nextPageToken: nextPageToken === '' ? undefined : nextPageToken,
  };
}

function driveFileOf(entry: unknown): DriveFile {
  const file = jsonObject(entry);
  const id = stringField(file, 'id');
  const name = stringField(file, 'name');
  const modifiedTime = stringField(file, 'modifiedTime');
  if (id === undefined || name === undefined || modifiedTime === undefined) {
    throw malformed('list', 'file in the listing');
  }
  const md5Checksum = stringField(file, 'md5Checksum');
  const size = sizeOf(file);
  return {
    id,
    name,
    modifiedTime,
    ...(md5Checksum === undefined ? {} : { md5Checksum }),
    ...(size === undefined ? {} : { size }),
  };
}

/** Drive writes a size, a 64-bit number, as a string. */
function sizeOf(file: JsonObject | null): number | undefined {
  const written = file?.size;
  const size = typeof written === 'string' || typeof written === 'number' ? Number(written) : NaN;
  return Number.isSafeInteger(size) ? size : undefined;
}

/**
 * A file resource of which only `id` is sure: Drive answers with the fields asked for, and an
 * upload's last answer need not carry those its session was opened with.
 */
export function createdFileOf(operation: DriveOperation, value: unknown): CreatedFile {
  const file = jsonObject(value);
  const id = stringField(file, 'id');
  if (id === undefined) throw malformed(operation, 'file');
  const size = sizeOf(file);
  const md5Checksum = stringField(file, 'md5Checksum');
  return {
    id,
    ...(size === undefined ? {} : { size }),
    ...(md5Checksum === undefined ? {} : { md5Checksum }),
  };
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
