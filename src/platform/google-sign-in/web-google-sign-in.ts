import { jsonObject, stringField } from '../../lib/json-object';
import { AccountSession, RENEW_BELOW_MS } from './account-session';
import {
  GOOGLE_SCOPES,
  SignedOutError,
  type GoogleAccount,
  type GoogleSignIn,
} from './google-sign-in';
import type { GoogleOAuth2, TokenRequest, TokenResponse } from './google-identity-services';
import type { HintStorage } from './hint-storage';

/**
 * The account last signed in: name, e-mail address and picture address, none of them secret.
 * The side menu shows it after a restart, and the e-mail is the hint of the next token request,
 * so Google need not show its chooser again.
 */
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

/** The remembered account; an older version kept the e-mail address alone. */
function rememberedOf(text: string | null): GoogleAccount | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { email: text, displayName: text, photoUrl: '' };
  }
  const account = jsonObject(parsed);
  const email = stringField(account, 'email');
  if (!email) return null;
  return {
    email,
    displayName: stringField(account, 'displayName') ?? email,
    photoUrl: stringField(account, 'photoUrl') ?? '',
  };
}

/**
 * The web: Google Identity Services' token model, in a Google popup. Google's token client may
 * open a popup, which browsers allow only from a tap, so a token is asked for only from one (the
 * Log in row, or the confirmation of a backup or restore), never at start; there is no refresh
 * token, so a token that is running out is renewed the same way at the next Drive action.
 */
export class GisGoogleSignIn implements GoogleSignIn {
  private readonly session = new AccountSession();

  constructor(private readonly settings: GisSettings) {}

  signInSilently(): Promise<void> {
    const remembered = rememberedOf(this.settings.storage.getItem(HINT_KEY));
    if (remembered === null) return Promise.reject(new SignedOutError('Never signed in here'));
    this.session.remember(remembered);
    // Loading Google's script asks for nothing; it only spares the tap a wait later.
    return this.settings.loadOAuth2().then(() => undefined);
  }

  signIn(): Promise<void> {
    return this.requestToken({ prompt: 'select_account' });
  }

  async authorize(): Promise<void> {
    if (this.session.holdsTokenFor(RENEW_BELOW_MS)) return;
    const hint =
      this.session.account?.email ?? rememberedOf(this.settings.storage.getItem(HINT_KEY))?.email;
    if (hint === undefined) throw new SignedOutError();
    await this.requestToken({ prompt: '', login_hint: hint }).catch((error: unknown) => {
      throw new SignedOutError('Google gave no token', { cause: error });
    });
  }

  get authorized(): boolean {
    return this.session.holdsTokenFor(0);
  }

  forget(): void {
    this.session.end();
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
    this.settings.storage.setItem(HINT_KEY, JSON.stringify(account));
    this.session.start(account, token, lifetimeOf(response));
  }
}
