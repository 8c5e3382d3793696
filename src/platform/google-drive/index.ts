import { APP_SETTINGS } from '../../config/settings';
import type { GoogleSignIn } from '../google-sign-in';
import { AppDataFolder } from './app-data-folder';
import { GoogleHttpClient, type HttpClientOptions } from './google-http-client';
import type { BackoffPolicy } from './backoff';
import type { UploadOptions } from './resumable-upload';

export type { DriveFile, UploadedFile } from './drive-files';
export { newestFile } from './drive-files';
export { DriveError, type DriveErrorKind } from './drive-error';
export type { AppDataFolder } from './app-data-folder';
export type { SourceOpener, UploadProgress } from './resumable-upload';

/** Time limits and retries of the Drive client; the defaults suit a phone's network. */
export interface DriveTiming {
  readonly http?: HttpClientOptions;
  readonly upload?: UploadOptions;
  readonly backoff?: BackoffPolicy;
}

/** The app folder of whoever the sign-in holds, on the configured API root. */
export function appDataFolder(signIn: GoogleSignIn, timing: DriveTiming = {}): AppDataFolder {
  return new AppDataFolder(
    new GoogleHttpClient(APP_SETTINGS.driveApiRoot, () => signIn.authHeaders(), timing.http),
    {
      ...(timing.upload ? { upload: timing.upload } : {}),
      ...(timing.backoff ? { backoff: timing.backoff } : {}),
    },
  );
}
