import { APP_SETTINGS } from '../../app/settings';
import type { GoogleSignIn } from '../google_sign_in';
import { AppDataFolder } from './app_data_folder';
import { GoogleHttpClient } from './google_http_client';

export type { DriveFile, UploadedFile } from './drive_files';
export { newestFile } from './drive_files';
export { DriveError, type DriveErrorKind } from './drive_error';
export type { AppDataFolder } from './app_data_folder';

/** The app folder of whoever the sign-in holds, on the configured API root. */
export function appDataFolder(signIn: GoogleSignIn): AppDataFolder {
  return new AppDataFolder(
    new GoogleHttpClient(APP_SETTINGS.driveApiRoot, () => signIn.authHeaders()),
  );
}
