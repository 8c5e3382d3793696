import { jsonObject, stringField, type JsonObject } from '../../lib/json-object';
import { AccountSession, bearerHeaders, RENEW_BELOW_MS } from './account-session';
import { SignedOutError, type GoogleAccount, type GoogleSignIn } from './google-sign-in';
import type { HintStorage } from './hint-storage';

/** Set by a test (before the page loads) to the e-mail address the "Google" dialog would pick. */
export const STAND_IN_ACCOUNT_KEY = 'kivotra-stand-in-account';
/** The account this browser profile signed in with, so a restart can sign in silently. */
const SIGNED_IN_KEY = 'kivotra-stand-in-signed-in';

function accountOf(value: unknown): GoogleAccount | null {
  const account = jsonObject(value);
  const email = stringField(account, 'email');
  if (!email) return null;
  return {
    email,
    displayName: stringField(account, 'displayName') ?? email,
    photoUrl: stringField(account, 'photoUrl') ?? '',
  };
}

function lifetimeOf(answer: JsonObject): number | undefined {
  const seconds = answer.expiresIn;
  return typeof seconds === 'number' ? seconds * 1000 : undefined;
}

/**
 * The test build's sign-in: the Drive stand-in issues the token for the account the test chose,
 * with no Google dialog. Only the test build contains it.
 */
export class StandInGoogleSignIn implements GoogleSignIn {
  private readonly session = new AccountSession();

  constructor(
    private readonly apiRoot: string,
    private readonly storage: HintStorage,
  ) {}

  signInSilently(): Promise<void> {
    const email = this.storage.getItem(SIGNED_IN_KEY);
    if (email === null) return Promise.reject(new SignedOutError('Never signed in here'));
    return this.signInAs(email);
  }

  signIn(): Promise<void> {
    const email = this.storage.getItem(STAND_IN_ACCOUNT_KEY);
    if (email === null) return Promise.reject(new Error('The test chose no stand-in account'));
    return this.signInAs(email);
  }

  /** Renews a token that is missing or running out, as the web's sign-in does from a tap. */
  async authorize(): Promise<void> {
    if (this.session.holdsTokenFor(RENEW_BELOW_MS)) return;
    const email = this.session.account?.email ?? this.storage.getItem(SIGNED_IN_KEY);
    if (email === null) throw new SignedOutError();
    await this.signInAs(email).catch((error: unknown) => {
      throw new SignedOutError('The stand-in gave no token', { cause: error });
    });
  }

  get authorized(): boolean {
    return this.session.holdsTokenFor(0);
  }

  forget(): void {
    this.session.end();
  }

  async disconnect(): Promise<void> {
    this.storage.removeItem(SIGNED_IN_KEY);
    const token = this.session.end();
    if (token === null) return;
    const response = await fetch(this.url('__stand-in/revoke'), {
      method: 'POST',
      headers: bearerHeaders(token),
    });
    if (!response.ok) throw new Error(`Revoking failed: HTTP ${response.status}`);
  }

  onAccountChange(listener: (account: GoogleAccount | null) => void): () => void {
    return this.session.onChange(listener);
  }

  authHeaders(): Promise<Record<string, string>> {
    return this.session.authHeaders();
  }

  private async signInAs(email: string): Promise<void> {
    const response = await fetch(this.url('__stand-in/sign-in'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    if (!response.ok) throw new Error(`Stand-in sign-in failed: HTTP ${response.status}`);
    const answer = jsonObject(await response.json());
    const account = accountOf(answer?.account);
    const accessToken = stringField(answer, 'accessToken');
    if (!answer || !account || !accessToken) throw new Error('Stand-in sign-in gave no account');
    this.storage.setItem(SIGNED_IN_KEY, account.email);
    this.session.start(account, accessToken, lifetimeOf(answer));
  }

  private url(path: string): URL {
    return new URL(path, this.apiRoot);
  }
}
