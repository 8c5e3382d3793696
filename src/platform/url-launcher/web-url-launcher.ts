import type { UrlLauncher } from './url-launcher';

/** The parts of the browser window a launch uses. */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { href: string };
}

/** The web: pages in a new tab; mail drafts in place, so no blank tab is left behind. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly browser: BrowserWindow = window) {}

  open(url: string): Promise<void> {
    if (new URL(url).protocol === 'mailto:') {
      this.browser.location.href = url;
    } else {
      this.browser.open(url, '_blank', 'noopener,noreferrer');
    }
    return Promise.resolve();
  }
}
