import { withBackoff, type BackoffClock, type BackoffPolicy } from './backoff';
import { DriveError } from './drive-error';
import { createdFileOf, type CreatedFile } from './drive-files';
import type { GoogleHttpClient } from './google-http-client';

/** Requests on one file of the folder by its id, each tried again with backoff. */
export interface FileRequests {
  readonly http: GoogleHttpClient;
  readonly backoff: BackoffPolicy;
  readonly clock: BackoffClock;
}

/** The address of a file of the folder by its id. */
export function filePath(id: string): string {
  return `drive/v3/files/${encodeURIComponent(id)}`;
}

/**
 * Deletes the file. A 404 after a try whose answer was lost means that try deleted it; a 404
 * on the first try still fails, as the file was never there.
 */
export async function deleteFile(
  { http, backoff, clock }: FileRequests,
  id: string,
): Promise<void> {
  let tries = 0;
  await withBackoff(
    async () => {
      tries += 1;
      try {
        (await http.request('delete', filePath(id), { method: 'DELETE' })).discard();
      } catch (error) {
        if (tries > 1 && error instanceof DriveError && error.kind === 'notFound') return;
        throw error;
      }
    },
    backoff,
    clock,
  );
}

/** The file's id with the fields asked for, where Drive has them. */
export function getFile(
  { http, backoff, clock }: FileRequests,
  id: string,
  fields: string,
): Promise<CreatedFile> {
  return withBackoff(
    async () =>
      createdFileOf(
        'get',
        await http.json('get', `${filePath(id)}?fields=${fields}`, { method: 'GET' }),
      ),
    backoff,
    clock,
  );
}
