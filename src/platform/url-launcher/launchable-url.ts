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

/** A scheme at the start, as in "mailto:"; "example.com:8080" is a host with its port. */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The web page a typed link means: an http: or https: address as typed, or, typed without a
 * scheme ("example.com/curry"), the https: address of that host. Undefined for anything else
 * (another scheme, or no host name with a dot).
 */
export function webPageHref(typed: string): string | undefined {
  const text = typed.trim();
  if (SCHEME.test(text)) return hrefWithProtocol(text, WEB_PROTOCOLS);
  const href = hrefWithProtocol(`https://${text}`, WEB_PROTOCOLS);
  return href !== undefined && new URL(href).hostname.includes('.') ? href : undefined;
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
