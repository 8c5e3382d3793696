import { HomePage } from './pages/home-page';
import { expect, test } from './support/fixtures';

test('the fourth start asks for a review once; the dialog stays until answered', async ({
  page,
}) => {
  const home = await new HomePage(page).open();
  for (let start = 2; start <= 3; start++) {
    await home.restart();
    await expect(home.day(await todayCell(home))).toBeVisible();
  }
  await expect(home.reviewDialog).toBeHidden();

  await home.restart();
  await expect(home.reviewDialog).toBeVisible();
  await expect(home.reviewDialog.locator('.alert-message')).toHaveText(
    "If you like this app, I'd be happy to have a review.\nYour review will allow continuous development.\nYour comments and requests are welcome!",
  );
  await expect(home.reviewDialog.locator('button')).toHaveText(['Review later', 'To review']);

  // A tap beside the dialog does not close it.
  await page.mouse.click(10, 10);
  await expect(home.reviewDialog).toBeVisible();

  await home.reviewDialog.getByRole('button', { name: 'Review later' }).click();
  await expect(home.reviewDialog).toBeHidden();

  await home.restart();
  await home.restart();
  await expect(home.day(await todayCell(home))).toBeVisible();
  await expect(home.reviewDialog).toBeHidden();
});

async function todayCell(home: HomePage): Promise<string> {
  await expect(home.visibleDates).toHaveCount(42);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
