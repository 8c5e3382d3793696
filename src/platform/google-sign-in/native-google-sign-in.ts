import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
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
 * The plugin, loaded at its first use: its module sets up every provider it knows on import,
 * which the web build, signing in through Google Identity Services, should not carry up front.
 */
const loadSocialLogin = () =>
  import('@capgo/capacitor-social-login').then(({ SocialLogin }) => SocialLogin);

/**
 * Android and iOS: the platform's own Google sign-in (the account sheet on Android, the system
 * browser session on iOS) through the social login plugin, never a web view.
 */
export class PluginGoogleSignIn implements GoogleSignIn {
  private readonly session = new AccountSession();
  private initialized: Promise<SocialLoginPlugin> | undefined;

  constructor(
    private readonly settings: PluginSettings,
    private readonly loadPlugin: () => Promise<SocialLoginPlugin> = loadSocialLogin,
  ) {}

  async signInSilently(): Promise<void> {
    const plugin = await this.initialize();
    const { isLoggedIn } = await plugin.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) throw new SignedOutError('Never signed in here');
    const token = await this.currentToken();
    this.session.start(await this.settings.accountOf(token), token);
  }

  async signIn(): Promise<void> {
    const plugin = await this.initialize();
    const { result } = await plugin.login({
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
    const plugin = await this.initialize();
    await plugin.logout({ provider: 'google' });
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
    const plugin = await this.loadPlugin();
    const { accessToken } = await plugin.getAuthorizationCode({ provider: 'google' });
    if (!accessToken) throw new SignedOutError('Google gave no access token');
    return accessToken;
  }

  /** The plugin, set up for Google once. */
  private initialize(): Promise<SocialLoginPlugin> {
    const { webClientId, iosClientId } = this.settings;
    this.initialized ??= this.loadPlugin()
      .then(async (plugin) => {
        await plugin.initialize({
          google: {
            mode: 'online',
            ...(webClientId ? { webClientId, iOSServerClientId: webClientId } : {}),
            ...(iosClientId ? { iOSClientId: iosClientId } : {}),
          },
        });
        return plugin;
      })
      .catch((error: unknown) => {
        this.initialized = undefined;
        throw error;
      });
    return this.initialized;
  }
}
