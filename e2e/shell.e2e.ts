import { HomePage } from './pages/home-page';
import { setDeviceLanguages } from './support/device-languages';
import { expect, test } from './support/fixtures';

const cases = [
  { languages: ['en-US'], expected: 'en', morning: 'Morning' },
  { languages: ['en-GB'], expected: 'en', morning: 'Morning' },
  { languages: ['ja-JP'], expected: 'ja', morning: '朝' },
  { languages: ['fr-FR'], expected: 'en', morning: 'Morning' },
  { languages: ['de-DE', 'ja'], expected: 'ja', morning: '朝' },
  { languages: ['de-DE', 'fr-FR'], expected: 'en', morning: 'Morning' },
];

for (const { languages, expected, morning } of cases) {
  test(`device languages ${languages.join(', ')} give the ${expected} texts`, async ({ page }) => {
    await setDeviceLanguages(page, languages);
    const home = await new HomePage(page).open();
    await expect(home.title).toHaveText('Kivotra');
    await expect(home.eatTime(morning)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', expected);
  });
}
