import { AccountSession } from './account-session';
import {
  GOOGLE_SCOPES,
  SignedOutError,
  type GoogleAccount,
  type GoogleSignIn,
} from './google-sign-in';
import type { GoogleOAuth2, TokenRequest, TokenResponse } from './google-identity-services';
import type { HintStorage } from './hint-storage';

/** The e-mail address last signed in: not secret, and it lets a restart ask without a chooser. */
const HINT_KEY = 'kivotra-google-sign-in-hint';

export interface GisSettings {
  readonly clientId: string;
  readonly loadOAuth2: () => Promise<GoogleOAuth2>;
  readonly storage: HintStorage;
  readonly accountOf: (accessToken: string) => Promise<GoogleAccount>;
}

function lifetimeOf(response: TokenResponse): number | undefined {
  const seconds = Number(response.expires_in);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

/** The web: Google Identity Services' token client, in a Google popup. */
export class GisGoogleSignIn implements GoogleSignIn {
  private readonly session = new AccountSession();

  constructor(private readonly settings: GisSettings) {}

  signInSilently(): Promise<void> {
    const hint = this.settings.storage.getItem(HINT_KEY);
    if (hint === null) return Promise.reject(new SignedOutError('Never signed in here'));
    return this.requestToken({ prompt: '', login_hint: hint });
  }

  signIn(): Promise<void> {
    return this.requestToken({ prompt: 'select_account' });
  }

  async disconnect(): Promise<void> {
    this.settings.storage.removeItem(HINT_KEY);
    const token = this.session.end();
    if (token === null) return;
    const oauth2 = await this.settings.loadOAuth2();
    await new Promise<void>((resolve) => {
      oauth2.revoke(token, resolve);
    });
  }

  onAccountChange(listener: (account: GoogleAccount | null) => void): () => void {
    return this.session.onChange(listener);
  }

  authHeaders(): Promise<Record<string, string>> {
    return this.session.authHeaders();
  }

  private async requestToken(request: TokenRequest): Promise<void> {
    if (this.settings.clientId === '') throw new Error('VITE_GOOGLE_WEB_CLIENT_ID is not set');
    const oauth2 = await this.settings.loadOAuth2();
    const response = await new Promise<TokenResponse>((resolve, reject) => {
      oauth2
        .initTokenClient({
          client_id: this.settings.clientId,
          scope: GOOGLE_SCOPES.join(' '),
          callback: resolve,
          // The popup was blocked or closed: the type says which, and holds nothing secret.
          error_callback: ({ type }) => {
            reject(new Error(`Google sign-in ended: ${type}`));
          },
        })
        .requestAccessToken(request);
    });
    const token = response.access_token;
    if (response.error !== undefined || token === undefined) {
      throw new Error(`Google sign-in was refused: ${response.error ?? 'no token'}`);
    }
    const account = await this.settings.accountOf(token);
    this.settings.storage.setItem(HINT_KEY, account.email);
    this.session.start(account, token, lifetimeOf(response));
  }
}
