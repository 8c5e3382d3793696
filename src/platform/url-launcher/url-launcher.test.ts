import { describe, expect, it } from 'vitest';
import { AppLauncherUrlLauncher } from './native-url-launcher';
import { WindowUrlLauncher, type BrowserWindow } from './web-url-launcher';

class StandInWindow implements BrowserWindow {
  readonly tabs: [string, string, string][] = [];
  readonly location = { href: 'https://kivotra.app/' };

  open(url: string, target: string, features: string): null {
    this.tabs.push([url, target, features]);
    return null;
  }
}

describe('WindowUrlLauncher', () => {
  it('opens a page in a new tab cut off from this one', async () => {
    const browser = new StandInWindow();
    await new WindowUrlLauncher(browser).open('https://kivotra.app/en/terms');
    expect(browser.tabs).toEqual([
      ['https://kivotra.app/en/terms', '_blank', 'noopener,noreferrer'],
    ]);
    expect(browser.location.href).toBe('https://kivotra.app/');
  });

  it('opens a mail draft in place, leaving no blank tab', async () => {
    const browser = new StandInWindow();
    await new WindowUrlLauncher(browser).open('mailto:support@kivotra.app');
    expect(browser.tabs).toEqual([]);
    expect(browser.location.href).toBe('mailto:support@kivotra.app');
  });
});

describe('AppLauncherUrlLauncher', () => {
  it('rejects when no app took the URL, which the plugin only reports', async () => {
    const launcher = new AppLauncherUrlLauncher({
      openUrl: () => Promise.resolve({ completed: false }),
    });
    await expect(launcher.open('market://details?id=app.kivotra.diary')).rejects.toThrow(
      'No app opened market://details?id=app.kivotra.diary',
    );
  });
});
