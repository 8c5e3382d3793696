import { APP_SETTINGS } from '../../app/settings';
import type { GoogleSignIn } from '../google_sign_in';
import { AppDataFolder } from './app_data_folder';
import { GoogleHttpClient, type HttpClientOptions } from './google_http_client';
import type { BackoffPolicy } from './backoff';
import type { UploadOptions } from './resumable_upload';

export type { DriveFile, UploadedFile } from './drive_files';
export { newestFile } from './drive_files';
export { DriveError, type DriveErrorKind } from './drive_error';
export type { AppDataFolder } from './app_data_folder';
export type { SourceOpener, UploadProgress } from './resumable_upload';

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
