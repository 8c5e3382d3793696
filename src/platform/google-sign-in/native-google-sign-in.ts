import { SocialLogin, type SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { AccountSession, bearerHeaders } from './account-session';
import {
  GOOGLE_SCOPES,
  SignedOutError,
  type GoogleAccount,
  type GoogleSignIn,
} from './google-sign-in';

export interface PluginSettings {
  readonly webClientId: string;
  readonly iosClientId: string;
  readonly accountOf: (accessToken: string) => Promise<GoogleAccount>;
}

/**
 * Android and iOS: the platform's own Google sign-in (the account sheet on Android, the system
 * browser session on iOS) through the social login plugin, never a web view.
 */
export class PluginGoogleSignIn implements GoogleSignIn {
  private readonly session = new AccountSession();
  private initialized: Promise<void> | undefined;

  constructor(
    private readonly settings: PluginSettings,
    private readonly plugin: SocialLoginPlugin = SocialLogin,
  ) {}

  async signInSilently(): Promise<void> {
    await this.initialize();
    const { isLoggedIn } = await this.plugin.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) throw new SignedOutError('Never signed in here');
    const token = await this.currentToken();
    this.session.start(await this.settings.accountOf(token), token);
  }

  async signIn(): Promise<void> {
    await this.initialize();
    const { result } = await this.plugin.login({
      provider: 'google',
      options: { scopes: [...GOOGLE_SCOPES] },
    });
    if (result.responseType !== 'online' || !result.accessToken) {
      throw new Error('Google sign-in gave no access token');
    }
    const token = result.accessToken.token;
    const { email, name, imageUrl } = result.profile;
    const account = email
      ? { email, displayName: name ?? email, photoUrl: imageUrl ?? '' }
      : await this.settings.accountOf(token);
    this.session.start(account, token);
  }

  /** The native library refreshes the token itself whenever one is asked for. */
  async authorize(): Promise<void> {
    await this.authHeaders();
  }

  get authorized(): boolean {
    return this.session.holdsTokenFor(0);
  }

  forget(): void {
    this.session.end();
  }

  async disconnect(): Promise<void> {
    this.session.end();
    await this.initialize();
    await this.plugin.logout({ provider: 'google' });
  }

  onAccountChange(listener: (account: GoogleAccount | null) => void): () => void {
    return this.session.onChange(listener);
  }

  /** The native library hands a fresh token when the last one has run out. */
  async authHeaders(): Promise<Record<string, string>> {
    this.session.accessToken();
    try {
      const token = await this.currentToken();
      this.session.renew(token);
      return bearerHeaders(token);
    } catch (error) {
      this.session.end();
      throw new SignedOutError('The Google sign-in has expired', { cause: error });
    }
  }

  private async currentToken(): Promise<string> {
    const { accessToken } = await this.plugin.getAuthorizationCode({ provider: 'google' });
    if (!accessToken) throw new SignedOutError('Google gave no access token');
    return accessToken;
  }

  private initialize(): Promise<void> {
    const { webClientId, iosClientId } = this.settings;
    this.initialized ??= this.plugin
      .initialize({
        google: {
          mode: 'online',
          ...(webClientId ? { webClientId, iOSServerClientId: webClientId } : {}),
          ...(iosClientId ? { iOSClientId: iosClientId } : {}),
        },
      })
      .catch((error: unknown) => {
        this.initialized = undefined;
        throw error;
      });
    return this.initialized;
  }
}
