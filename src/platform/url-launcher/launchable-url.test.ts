import { describe, expect, it } from 'vitest';
import { appSettings } from '../../config/app-settings';
import { isLaunchableUrl, SafeUrlLauncher, UnsafeUrlError, webPageHref } from './launchable-url';
import type { UrlLauncher } from './url-launcher';

class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

describe('isLaunchableUrl', () => {
  it.each([
    ['https://kivotra.app/en/terms', true],
    ['http://kivotra.app/', true],
    ['HTTPS://KIVOTRA.APP/', true],
    ['mailto:support@kivotra.app?subject=Hi%20there', true],
    ['market://details?id=app.kivotra.diary', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['tel:+81000000000', false],
    ['/relative/path', false],
    ['//kivotra.app/', false],
    ['not a url', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});

describe('webPageHref', () => {
  it.each([
    ['https://kivotra.app/recipes/curry', 'https://kivotra.app/recipes/curry'],
    ['http://kivotra.app/', 'http://kivotra.app/'],
    ['HTTPS://KIVOTRA.APP/', 'https://kivotra.app/'],
    [' https://kivotra.app/ ', 'https://kivotra.app/'],
    // Typed without a scheme: the page on https.
    ['kivotra.app/recipes/curry', 'https://kivotra.app/recipes/curry'],
    ['www.kivotra.app:8080/x', 'https://www.kivotra.app:8080/x'],
    ['mailto:support@kivotra.app', undefined],
    ['market://details?id=app.kivotra.diary', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://kivotra.app/', undefined],
    ['curry rice', undefined],
    ['localhost', undefined],
    ['', undefined],
  ])('%j → %s', (url, expected) => {
    expect(webPageHref(url)).toBe(expected);
  });
});

describe('SafeUrlLauncher', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'garbage'])(
    'refuses %j without calling the platform',
    async (url) => {
      const platform = new RecordingLauncher();
      await expect(new SafeUrlLauncher(platform).open(url)).rejects.toBeInstanceOf(UnsafeUrlError);
      expect(platform.opened).toEqual([]);
    },
  );

  it('hands the platform the URL as it was checked', async () => {
    const platform = new RecordingLauncher();
    const launcher = new SafeUrlLauncher(platform);
    await launcher.open(' HTTPS://kivotra.app/en/terms');
    await launcher.open('market://details?id=app.kivotra.diary');
    expect(platform.opened).toEqual([
      'https://kivotra.app/en/terms',
      'market://details?id=app.kivotra.diary',
    ]);
  });
});

describe('the build settings', () => {
  it('default to addresses the launcher opens', () => {
    const settings = appSettings({});
    const urls = [
      settings.termsOfUseUrlJa,
      settings.termsOfUseUrlEn,
      settings.privacyPolicyUrlJa,
      settings.privacyPolicyUrlEn,
      settings.appStoreReviewUrl,
      settings.playStoreUrl,
    ];
    expect(urls.filter((url) => !isLaunchableUrl(url))).toEqual([]);
  });
});
