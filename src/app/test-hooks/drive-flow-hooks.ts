import { databaseFiles } from '../../data/database-files';
import { appDataFolder, type DriveTiming } from '../../platform/google-drive';
import { StandInGoogleSignIn } from '../../platform/google-sign-in/stand-in-google-sign-in';
import { DriveAccount } from '../../backup/drive-account';
import { logFailure } from '../../lib/log-failure';
import { ScriptedDialogs } from '../../backup/scripted-dialogs';
import { APP_SETTINGS } from '../../config/settings';

/**
 * The Drive flows without their screen, for runs of hundreds of faults that tapping through
 * the dialogs each time would make too slow. Only the e2e build contains this module.
 */
export interface DriveFlowTestHooks {
  /**
   * Signs in, with a sign-in of its own, the account the test chose for the page and lists its
   * folder once; the flows that follow talk to Drive with these time limits and retries.
   */
  prepareDriveFlows(timing: DriveTiming): Promise<void>;
  /**
   * Runs the backup or the restore flow as the side menu does, both confirmations answered
   * with the action and the closing pause skipped; resolves with what the user would have
   * seen, in order (see ScriptedDialogs).
   */
  runDriveFlow(flow: 'backup' | 'restore'): Promise<string[]>;
}

// Loaded at their first run, as the side menu loads them, so the test build starts as the app does.
const FLOWS = {
  backup: () => import('../../backup/backup-flow').then((flow) => flow.backupToDrive),
  restore: () => import('../../backup/restore-flow').then((flow) => flow.restoreFromDrive),
} as const;

export function driveFlowTestHooks(): DriveFlowTestHooks {
  let prepared: DriveAccount | undefined;
  return {
    prepareDriveFlows: async (timing) => {
      const signIn = new StandInGoogleSignIn(APP_SETTINGS.driveApiRoot, localStorage);
      const drive = new DriveAccount(signIn, appDataFolder(signIn, timing), logFailure);
      drive.start();
      await signIn.signIn();
      await drive.list();
      prepared = drive;
    },
    runDriveFlow: async (flow) => {
      if (!prepared) throw new Error('prepareDriveFlows first');
      const dialogs = new ScriptedDialogs([true, true]);
      const run = await FLOWS[flow]();
      await run({
        drive: prepared,
        files: databaseFiles(),
        dialogs,
        wait: dialogs.wait,
        logFailure: logFailure,
      });
      // A refusal signed the account out: signed in again, its listing done, for the next run.
      if (!prepared.isSignedIn) {
        await prepared.signIn.signIn();
        for (let wait = 0; !prepared.hasListed && wait < 500; wait++) await dialogs.pause(10);
      }
      return dialogs.seen;
    },
  };
}
