import type { UploadedFile } from '../platform/google-drive';
import { runDriveFlow, SETTLE_MS, type DriveFlowServices } from './drive-flow';

/** The name of the backup in the Drive app folder. */
export const BACKUP_FILE_NAME = 'food_menu.db';

/**
 * Backs the database up to the Drive app folder. A damaged database is refused before anything
 * is uploaded. The new file is uploaded and confirmed whole first; only then do the earlier
 * backups go, so a failure keeps the previous one.
 */
export function backupToDrive(services: DriveFlowServices): Promise<void> {
  const { drive, files } = services;
  return runDriveFlow(services, {
    what: 'Backing up to Google Drive',
    description: ['backupDescription', 'backup'],
    confirmation: ['backupConfirm', 'doBackup'],
    failed: 'backupFailed',
    run: async (listing) => {
      const snapshot = await files.openSnapshot();
      let uploaded: UploadedFile;
      try {
        uploaded = await drive.folder.create(BACKUP_FILE_NAME, snapshot);
      } finally {
        await snapshot.close();
      }
      for (const file of listing) {
        if (file.id !== uploaded.id) await drive.folder.delete(file.id);
      }
      // What a restore replaced is now safe in the backup it went into.
      await files.dropPreviousDiary().catch((error: unknown) => {
        services.logFailure('Removing the previous diary', error);
      });
      await drive.refresh();
      await services.wait(SETTLE_MS);
      return 'backupComplete';
    },
  });
}
