import { SignedOutError, type GoogleAccount } from './google-sign-in';

/** A token is given up this long before it runs out, so no request starts with a dying one. */
const EXPIRY_MARGIN_MS = 60_000;

interface Signed {
  readonly account: GoogleAccount;
  /** Null while the account is only remembered, before a token was asked for. */
  readonly accessToken: string | null;
  readonly expiresAt: number;
}

/**
 * The current account and its access token, in memory only, and the listeners of account
 * changes: what every sign-in implementation shares.
 */
export class AccountSession {
  private signed: Signed | null = null;
  private readonly listeners = new Set<(account: GoogleAccount | null) => void>();

  constructor(private readonly now: () => number = Date.now) {}

  get account(): GoogleAccount | null {
    return this.signed?.account ?? null;
  }

  /**
   * A lifetime of undefined is one the sign-in did not tell; the token is then kept as is. A new
   * token of the account already shown, renewed or first asked for, is no change of account.
   */
  start(account: GoogleAccount, accessToken: string, lifetimeMs?: number): void {
    const expiresAt =
      lifetimeMs === undefined ? Infinity : this.now() + lifetimeMs - EXPIRY_MARGIN_MS;
    const shown = this.signed?.account;
    this.signed = { account, accessToken, expiresAt };
    const same =
      shown?.email === account.email &&
      shown.displayName === account.displayName &&
      shown.photoUrl === account.photoUrl;
    if (!same) this.notify(account);
  }

  /** The account signed in last time, shown before any token is asked for. */
  remember(account: GoogleAccount): void {
    this.signed = { account, accessToken: null, expiresAt: 0 };
    this.notify(account);
  }

  /** Replaces the token of the current account, as a native refresh hands a new one. */
  renew(accessToken: string): void {
    if (this.signed) this.signed = { ...this.signed, accessToken };
  }

  /** Whether a token is held that stays good for this much longer. */
  holdsTokenFor(ms: number): boolean {
    const signed = this.signed;
    return signed?.accessToken != null && this.now() + ms < signed.expiresAt;
  }

  /** Forgets the account; returns its token, for revoking, or null when none was held. */
  end(): string | null {
    const ended = this.signed;
    if (!ended) return null;
    this.signed = null;
    this.notify(null);
    return ended.accessToken;
  }

  /** The current token; an expired one ends the session, so the screen offers to sign in. */
  accessToken(): string {
    const signed = this.signed;
    if (signed?.accessToken == null) throw new SignedOutError();
    if (this.now() >= signed.expiresAt) {
      this.end();
      throw new SignedOutError('The Google sign-in has expired');
    }
    return signed.accessToken;
  }

  /** Headers of an authorised request with the current token; rejects as accessToken throws. */
  authHeaders(): Promise<Record<string, string>> {
    return new Promise((resolve) => {
      resolve(bearerHeaders(this.accessToken()));
    });
  }

  onChange(listener: (account: GoogleAccount | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(account: GoogleAccount | null): void {
    for (const listener of [...this.listeners]) listener(account);
  }
}

/** The headers Google APIs take for the account a token belongs to. */
export function bearerHeaders(accessToken: string): Record<string, string> {
  return { Authorization: `Bearer ${accessToken}`, 'X-Goog-AuthUser': '0' };
}

/**
 * A token good for a long backup: one with less left than this is renewed at the next Drive
 * action, while its tap still allows the sign-in to ask.
 */
export const RENEW_BELOW_MS = 15 * 60_000;
