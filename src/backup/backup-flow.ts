import { DriveError, type UploadedFile } from '../platform/google-drive';
import { runDriveFlow, SETTLE_MS, type DriveFlowServices } from './drive-flow';

/** The name of the backup in the Drive app folder. */
export const BACKUP_FILE_NAME = 'food_menu.db';

/**
 * Backs the database up to the Drive app folder. A damaged database is refused before anything
 * is uploaded. The new file is uploaded and confirmed whole first; only then do the earlier
 * backups go, so a failure keeps the previous one. An upload that must start again takes a
 * fresh snapshot.
 */
export function backupToDrive(services: DriveFlowServices): Promise<void> {
  const { drive, files } = services;
  return runDriveFlow(services, {
    what: 'Backing up to Google Drive',
    description: ['backupDescription', 'backup'],
    confirmation: ['backupConfirm', 'doBackup'],
    failed: 'backupFailed',
    run: async (listing, progress) => {
      const uploaded: UploadedFile = await drive.folder.create(
        BACKUP_FILE_NAME,
        () => files.openSnapshot(),
        progress,
      );
      for (const file of listing) {
        if (file.id === uploaded.id) continue;
        // One already gone is as good as deleted.
        await drive.folder.delete(file.id).catch((error: unknown) => {
          if (!(error instanceof DriveError && error.kind === 'notFound')) throw error;
        });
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
