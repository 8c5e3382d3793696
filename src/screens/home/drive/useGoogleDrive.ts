import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSingleFlight } from '../../../ui/feedback/useSingleFlight';
import { databaseFiles } from '../../../data/database-files';
import { appDataFolder } from '../../../platform/google-drive';
import { googleSignIn } from '../../../platform/google-sign-in';
import { backupToDrive } from '../../../backup/backup-flow';
import { DriveAccount } from '../../../backup/drive-account';
import type { DriveFlowServices } from '../../../backup/drive-flow';
import { logDriveFailure } from '../../../backup/log-drive-failure';
import { restoreFromDrive } from '../../../backup/restore-flow';
import { useDriveDialogs } from './useDriveDialogs';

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
