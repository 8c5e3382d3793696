import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSingleFlight } from '../../../app/feedback/use_single_flight';
import { databaseFiles } from '../../../data/database_files';
import { appDataFolder } from '../../../platform/google_drive';
import { googleSignIn } from '../../../platform/google_sign_in';
import { backupToDrive } from './backup_flow';
import { DriveAccount } from './drive_account';
import type { DriveFlowServices } from './drive_flow';
import { logDriveFailure } from './log_drive_failure';
import { restoreFromDrive } from './restore_flow';
import { useDriveDialogs } from './use_drive_dialogs';

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * The home screen's Google Drive account: it follows account changes and signs in silently
 * (on the web: shows the account remembered) from the first render on.
 */
export function useGoogleDrive(): DriveAccount {
  const [drive] = useState(() => {
    const signIn = googleSignIn();
    return new DriveAccount(signIn, appDataFolder(signIn), logDriveFailure);
  });
  useEffect(() => drive.start(), [drive]);
  return drive;
}

/** What the side menu's Drive rows show and do. */
export function useDriveMenu(drive: DriveAccount) {
  const { account } = useSyncExternalStore(drive.subscribe, drive.getSnapshot);
  const { dialogs, busy, percent } = useDriveDialogs();
  const singleFlight = useSingleFlight();
  const run = (flow: (services: DriveFlowServices) => Promise<void>) => () => {
    const services = {
      drive,
      files: databaseFiles(),
      dialogs,
      wait: sleep,
      logFailure: logDriveFailure,
    };
    singleFlight(() => flow(services)).catch((error: unknown) => {
      logDriveFailure('A Drive flow', error);
    });
  };
  return {
    account,
    busy,
    percent,
    signIn: () => {
      void drive.handleSignIn();
    },
    logOut: () => {
      void drive.disconnect();
    },
    backup: run(backupToDrive),
    restore: run(restoreFromDrive),
  };
}
