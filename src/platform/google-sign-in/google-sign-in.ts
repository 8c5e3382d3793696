/** The signed-in Google account, as the side menu shows it. */
export interface GoogleAccount {
  readonly displayName: string;
  readonly email: string;
  /** Empty when the account has no picture. */
  readonly photoUrl: string;
}

/**
 * Google sign-in for the Drive backup. The access token stays inside: callers get request
 * headers only, so it never reaches a log, a preference, the database or the screen.
 */
export interface GoogleSignIn {
  /**
   * At start: signs in again without asking where the platform can (Android, iOS); on the web
   * only brings back the account last signed in, without a token, since Google's token client
   * may open a popup and must wait for a tap. Rejects when there is nothing to bring back.
   */
  signInSilently(): Promise<void>;
  /** Asks the user to choose an account and to grant the scopes. Call from a tap. */
  signIn(): Promise<void>;
  /**
   * Makes sure a token is held that lasts a long backup, renewing one that is missing or about
   * to run out. Call from the tap that starts a Drive action: on the web it may open Google's
   * popup. Rejects with SignedOutError when no token can be had.
   */
  authorize(): Promise<void>;
  /** Whether a token is held now. */
  readonly authorized: boolean;
  /**
   * Drops the token Drive refused: the account shows as signed out until the next sign-in,
   * which still knows whom to offer.
   */
  forget(): void;
  /** Signs out and withdraws the app's access. */
  disconnect(): Promise<void>;
  /** Called with every change of the current account; returns the unsubscribe function. */
  onAccountChange(listener: (account: GoogleAccount | null) => void): () => void;
  /** The headers of an authorised request; rejects when signed out or the sign-in expired. */
  authHeaders(): Promise<Record<string, string>>;
}

/** The one Drive scope: the app's own hidden folder, never the user's files. */
export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

/** The Drive scope and what the side menu needs: name, e-mail address and picture. */
export const GOOGLE_SCOPES: readonly string[] = ['openid', 'email', 'profile', DRIVE_APPDATA_SCOPE];

/** Nobody is signed in, or the sign-in ran out. */
export class SignedOutError extends Error {
  constructor(message = 'Not signed in to Google', options?: ErrorOptions) {
    super(message, options);
    this.name = 'SignedOutError';
  }
}
