import type { AppDataFolder, DriveFile } from '../platform/google-drive';
import type { GoogleAccount, GoogleSignIn } from '../platform/google-sign-in';

export type FailureLog = (what: string, error: unknown) => void;

/** What the side menu shows of the sign-in. */
export interface DriveAccountState {
  readonly account: GoogleAccount | null;
}

/**
 * The signed-in account and its Drive app folder, as the home screen holds them: it follows
 * the sign-in's account changes, lists the folder for each new account, and remembers whether
 * a listing of that account ever succeeded.
 */
export class DriveAccount {
  private state: DriveAccountState = { account: null };
  private listed = false;
  /** Counts account changes, so a listing of an earlier account changes nothing. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly signIn: GoogleSignIn,
    readonly folder: AppDataFolder,
    private readonly logFailure: FailureLog,
  ) {}

  /**
   * Follows the account and signs in silently (on the web: shows the account remembered, with
   * no token asked for); returns the function that stops following.
   */
  start(): () => void {
    const stop = this.signIn.onAccountChange((account) => {
      this.accountChanged(account);
    });
    // Not awaited, and a failure shows nothing: the menu just keeps offering to log in.
    this.signIn.signInSilently().catch(() => undefined);
    return stop;
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): DriveAccountState => this.state;

  get isSignedIn(): boolean {
    return this.state.account !== null;
  }

  /** Whether a listing of the current account ever succeeded. */
  get hasListed(): boolean {
    return this.listed;
  }

  async list(): Promise<DriveFile[]> {
    const generation = this.generation;
    const files = await this.folder.list();
    if (generation === this.generation) this.listed = true;
    return files;
  }

  /** A listing whose failure is only logged. */
  async refresh(): Promise<void> {
    await this.list().catch((error: unknown) => {
      this.logFailure('Listing the Drive folder', error);
    });
  }

  startListing(): void {
    void this.refresh();
  }

  /** A token for the Drive action the user just tapped; see GoogleSignIn.authorize. */
  authorize(): Promise<void> {
    return this.signIn.authorize();
  }

  /** Drive refused the token: the menu offers to log in again. */
  refused(): void {
    this.signIn.forget();
  }

  /** The interactive sign-in; the account change that follows starts the listing. */
  async handleSignIn(): Promise<void> {
    await this.signIn.signIn().catch((error: unknown) => {
      this.logFailure('Signing in to Google', error);
    });
  }

  async disconnect(): Promise<void> {
    await this.signIn.disconnect().catch((error: unknown) => {
      this.logFailure('Signing out of Google', error);
    });
  }

  private accountChanged(account: GoogleAccount | null): void {
    this.generation += 1;
    this.listed = false;
    this.state = { account };
    for (const listener of [...this.listeners]) listener();
    // A remembered account without a token is listed once its token comes.
    if (account && this.signIn.authorized) this.startListing();
  }
}
