import { DatabaseDamagedError, type DatabaseFiles } from '../data/database-files';
import type { Message } from '../l10n/message';
import { DriveError, type DriveFile, type UploadProgress } from '../platform/google-drive';
import { SignedOutError } from '../platform/google-sign-in';
import type { DriveAccount, FailureLog } from './drive-account';

/** Texts of the message catalogue. */
export type MessageKey = keyof Message;

/** What a flow shows; Node tests answer it themselves. */
export interface DriveFlowDialogs {
  /** True only when the user chose the action; Cancel or a tap outside is false. */
  confirm(text: MessageKey, action: MessageKey, emphasis: 'plain' | 'danger'): Promise<boolean>;
  /** A message with OK; resolves once it is closed. */
  inform(text: MessageKey): Promise<void>;
  /** The modal progress overlay, which no tap dismisses. */
  showProgress(): void;
  /** How far the work under the overlay has come, in bytes. */
  progress(done: number, total: number): void;
  hideProgress(): void;
}

export interface DriveFlowServices {
  readonly drive: Pick<
    DriveAccount,
    | 'isSignedIn'
    | 'hasListed'
    | 'list'
    | 'refresh'
    | 'startListing'
    | 'folder'
    | 'authorize'
    | 'refused'
  >;
  readonly files: DatabaseFiles;
  readonly dialogs: DriveFlowDialogs;
  readonly wait: (ms: number) => Promise<void>;
  readonly logFailure: FailureLog;
}

/** How long the overlay stays after the work, so it never just flickers. */
export const SETTLE_MS = 1000;

export interface FlowSteps {
  /** For the log. */
  readonly what: string;
  readonly description: readonly [text: MessageKey, action: MessageKey];
  readonly confirmation: readonly [text: MessageKey, action: MessageKey];
  readonly failed: MessageKey;
  /**
   * The work under the overlay, given a fresh listing and where to report its progress;
   * resolves with the message to show.
   */
  readonly run: (listing: readonly DriveFile[], progress: UploadProgress) => Promise<MessageKey>;
}

/** No listing of the account ever succeeded: the sign-in most likely lacks the Drive scope. */
class NeverListedError extends Error {
  override readonly name = 'NeverListedError';
}

async function freshListing(drive: DriveFlowServices['drive']): Promise<DriveFile[]> {
  try {
    return await drive.list();
  } catch (error) {
    if (drive.hasListed) throw error;
    throw new NeverListedError('No listing of the Drive folder ever succeeded', { cause: error });
  }
}

/** Google refused the sign-in or Drive the token: only logging in again can help. */
function isRefusal(error: unknown): boolean {
  return error instanceof SignedOutError || (error instanceof DriveError && error.kind === 'auth');
}

/**
 * The message of a failure. A refused or expired sign-in, and an account never listed, ask the
 * user to log in again and grant the access: that is what helps there. A damaged diary and a
 * full Drive say so. Anything else is the flow's own failure message.
 */
function failureMessage(error: unknown, failed: MessageKey): MessageKey {
  if (error instanceof DatabaseDamagedError) return 'backupOfDamagedDiary';
  if (isRefusal(error) || error instanceof NeverListedError) return 'drivePermissionMissing';
  if (error instanceof DriveError && error.kind === 'quota') return 'driveStorageFull';
  return failed;
}

/**
 * The frame of both Drive flows: signed in, two confirmations, then the work under the
 * overlay, and one message at the end whatever happened.
 */
export async function runDriveFlow(services: DriveFlowServices, steps: FlowSteps): Promise<void> {
  const { drive, dialogs } = services;
  if (!drive.isSignedIn) {
    await dialogs.inform('pleaseLoginGoogleDrive');
    return;
  }
  if (!(await dialogs.confirm(...steps.description, 'plain'))) return;
  if (!(await dialogs.confirm(...steps.confirmation, 'danger'))) return;
  dialogs.showProgress();
  let result: MessageKey;
  try {
    // Still inside the confirmation's tap, which the web's sign-in needs to ask for a token.
    await drive.authorize();
    result = await steps.run(await freshListing(drive), (done, total) => {
      dialogs.progress(done, total);
    });
  } catch (error) {
    services.logFailure(steps.what, error);
    result = failureMessage(error, steps.failed);
    if (isRefusal(error)) drive.refused();
  } finally {
    dialogs.hideProgress();
  }
  await dialogs.inform(result);
}
