/** Hands a URL to the platform: the browser, the mail app or the store app. */
export interface UrlLauncher {
  /** Rejects with UnsafeUrlError, before the platform sees it, for a URL of another scheme. */
  open(url: string): Promise<void>;
}
