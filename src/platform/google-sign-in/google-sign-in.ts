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
  /** Signs in again without asking, when this device signed in before; rejects otherwise. */
  signInSilently(): Promise<void>;
  /** Asks the user to choose an account and to grant the scopes. */
  signIn(): Promise<void>;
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
