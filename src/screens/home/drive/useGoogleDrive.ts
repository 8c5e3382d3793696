import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSingleFlight } from '../../../ui/feedback/useSingleFlight';
import { databaseFiles } from '../../../data/database-files';
import { appDataFolder } from '../../../platform/google-drive';
import { googleSignIn } from '../../../platform/google-sign-in';
import { DriveAccount } from '../../../backup/drive-account';
import type { DriveFlowServices, MessageKey } from '../../../backup/drive-flow';
import { logFailure } from '../../../lib/log-failure';
import { sleep } from '../../../lib/sleep';
import { useDriveDialogs } from './useDriveDialogs';

type DriveFlow = (services: DriveFlowServices) => Promise<void>;

/**
 * A flow loaded at its first use: the start draws the calendar without its code. Code that
 * cannot be loaded (offline, or an update replaced it) ends as the flow's own failure does.
 */
const loadedFlow =
  (load: () => Promise<DriveFlow>, failed: MessageKey): DriveFlow =>
  (services) =>
    load().then(
      (flow) => flow(services),
      (error: unknown) => {
        services.logFailure('Loading a Drive flow', error);
        return services.dialogs.inform(failed);
      },
    );

const backupToDrive = loadedFlow(
  () => import('../../../backup/backup-flow').then((flow) => flow.backupToDrive),
  'backupFailed',
);
const restoreFromDrive = loadedFlow(
  () => import('../../../backup/restore-flow').then((flow) => flow.restoreFromDrive),
  'restoreFailed',
);

/**
 * The home screen's Google Drive account: it follows account changes and signs in silently
 * (on the web: shows the account remembered) from the first render on.
 */
export function useGoogleDrive(): DriveAccount {
  const [drive] = useState(() => {
    const signIn = googleSignIn();
    return new DriveAccount(signIn, appDataFolder(signIn), logFailure);
  });
  useEffect(() => drive.start(), [drive]);
  return drive;
}

/** What the side menu's Drive rows show and do. */
export function useDriveMenu(drive: DriveAccount) {
  const { account } = useSyncExternalStore(drive.subscribe, drive.getSnapshot);
  const { dialogs, busy, percent } = useDriveDialogs();
  const singleFlight = useSingleFlight();
  const run = (flow: DriveFlow) => () => {
    const services = {
      drive,
      files: databaseFiles(),
      dialogs,
      wait: sleep,
      logFailure: logFailure,
    };
    singleFlight(() => flow(services)).catch((error: unknown) => {
      logFailure('A Drive flow', error);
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
