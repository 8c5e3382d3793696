import { newestFile, type UploadProgress } from '../platform/google-drive';
import { runDriveFlow, SETTLE_MS, type DriveFlowServices } from './drive-flow';

/** The chunks as they pass, with the bytes so far reported against the size, when known. */
async function* reported(
  chunks: AsyncIterable<Uint8Array>,
  size: number | undefined,
  progress: UploadProgress,
): AsyncGenerator<Uint8Array> {
  let done = 0;
  for await (const chunk of chunks) {
    done += chunk.length;
    if (size !== undefined) progress(Math.min(done, size), size);
    yield chunk;
  }
}

/**
 * Restores the newest backup of the Drive app folder: it is streamed into a staged copy that
 * replaces the database at the next start, and only once it passed the checks.
 */
export function restoreFromDrive(services: DriveFlowServices): Promise<void> {
  const { drive, files } = services;
  return runDriveFlow(services, {
    what: 'Restoring from Google Drive',
    description: ['restoreDescription', 'restore'],
    confirmation: ['restoreConfirm', 'doRestore'],
    failed: 'restoreFailed',
    run: async (listing, progress) => {
      const newest = newestFile(listing);
      if (!newest) return 'noRestoreData';
      await files.stageRestore(reported(drive.folder.download(newest), newest.size, progress));
      drive.startListing();
      await services.wait(SETTLE_MS);
      return 'restoreComplete';
    },
  });
}
