import type { UrlLauncher } from './url-launcher';

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Web pages, mail drafts and the Play Store app; nothing that runs code or reads files. */
const LAUNCHABLE_PROTOCOLS: ReadonlySet<string> = new Set([...WEB_PROTOCOLS, 'mailto:', 'market:']);

/** A URL refused before it reached the platform. */
export class UnsafeUrlError extends Error {
  override readonly name = 'UnsafeUrlError';
}

/** The URL as parsed when its scheme is one of these, else undefined. */
function hrefWithProtocol(url: string, protocols: ReadonlySet<string>): string | undefined {
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  return protocols.has(parsed.protocol) ? parsed.href : undefined;
}

function launchableHref(url: string): string | undefined {
  return hrefWithProtocol(url, LAUNCHABLE_PROTOCOLS);
}

export function isLaunchableUrl(url: string): boolean {
  return launchableHref(url) !== undefined;
}

/** True for an http: or https: address: a page a browser shows. */
export function isWebUrl(url: string): boolean {
  return hrefWithProtocol(url, WEB_PROTOCOLS) !== undefined;
}

/**
 * Checks every URL before the platform opener sees it. The opener gets the URL as parsed,
 * so it cannot read the text differently from the check.
 */
export class SafeUrlLauncher implements UrlLauncher {
  constructor(private readonly platform: UrlLauncher) {}

  open(url: string): Promise<void> {
    const href = launchableHref(url);
    if (href === undefined) {
      return Promise.reject(new UnsafeUrlError(`Refused to open ${JSON.stringify(url)}`));
    }
    return this.platform.open(href);
  }
}
