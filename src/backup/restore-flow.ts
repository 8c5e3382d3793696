import { newestFile } from '../platform/google-drive';
import { runDriveFlow, SETTLE_MS, type DriveFlowServices } from './drive-flow';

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
    run: async (listing) => {
      const newest = newestFile(listing);
      if (!newest) return 'noRestoreData';
      await files.stageRestore(drive.folder.download(newest));
      drive.startListing();
      await services.wait(SETTLE_MS);
      return 'restoreComplete';
    },
  });
}
