/** The part of Google Identity Services' token model the app uses. */
export interface TokenResponse {
  readonly access_token?: string;
  /** Seconds. */
  readonly expires_in?: number | string;
  readonly error?: string;
}

export interface TokenRequest {
  /** "" asks only when consent is missing; "select_account" always shows the account chooser. */
  readonly prompt: '' | 'select_account';
  readonly login_hint?: string;
}

interface TokenClientConfig {
  readonly client_id: string;
  readonly scope: string;
  readonly callback: (response: TokenResponse) => void;
  readonly error_callback: (error: { readonly type: string }) => void;
}

export interface GoogleOAuth2 {
  initTokenClient(config: TokenClientConfig): {
    requestAccessToken(request: TokenRequest): void;
  };
  revoke(accessToken: string, done?: () => void): void;
}

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: GoogleOAuth2 } };
  }
}

let loading: Promise<GoogleOAuth2> | undefined;

/** Loads Google's script when sign-in is first needed; a failed load is tried again next time. */
export function loadGoogleOAuth2(): Promise<GoogleOAuth2> {
  loading ??= new Promise<GoogleOAuth2>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const oauth2 = window.google?.accounts?.oauth2;
      if (oauth2) resolve(oauth2);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
