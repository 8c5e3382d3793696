import type { Page } from '@playwright/test';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage, SHOWN_CARDS } from './pages/register-page';
import { RegisterRowsView } from './pages/register-rows';
import { foodMenus, registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { imageValueSize, testPicture } from './support/pictures';

/** Chooses Albums in the photo dialog and hands the file chooser a picture. */
async function pickFromAlbum(editor: EditorPage, picture: Buffer) {
  const page = editor.page;
  await editor.photo.click();
  const choices = page.locator('ion-alert.menu-photo-choices');
  await expect(choices.locator('.alert-title')).toHaveText('Select a photo');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    choices.getByRole('button', { name: 'Albums' }).click(),
  ]);
  await chooser.setFiles({ name: 'dish.jpg', mimeType: 'image/jpeg', buffer: picture });
  const cropper = page.locator(
    'ion-modal.page-stack-fullScreenDialog:not(.overlay-hidden):has(.photo-cropper)',
  );
  await expect(cropper.locator('.reactEasyCrop_CropArea')).toBeVisible();
  return cropper;
}

async function newMenuEditor(page: Page) {
  const home = await new HomePage(page).open();
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await register.newMenu();
  return { register, editor: await new EditorPage(page).isOpen() };
}

test('an album picture is cropped to its full-height square and stored at 500 x 500', async ({
  page,
}) => {
  const { register, editor } = await newMenuEditor(page);
  await editor.photo.click();
  const choices = page.locator('ion-alert.menu-photo-choices');
  await expect(choices.getByRole('button')).toHaveText(['Albums', 'Camera']);
  await choices.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(choices).toHaveCount(0);

  const cropper = await pickFromAlbum(editor, testPicture(4000, 3000));
  await cropper.locator('.photo-cropper-done').click();
  await expect(cropper).toHaveCount(0);
  await expect(editor.photo.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  await editor.fill({ name: 'Grilled fish' });
  await editor.saveAndClose();
  const [menu] = await foodMenus(page);
  expect(imageValueSize(menu!.image)).toEqual({ width: 500, height: 500 });
  await expect(register.registered.rows.first().locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg/,
  );
  await expect(register.root.locator(`${SHOWN_CARDS} img`)).toHaveCount(1);

  // The catalogue lists menus without their photos, yet a pick copies the photo into the
  // register and leaves it on the menu.
  await register.pick('Grilled fish');
  await expect(register.registered.rows.nth(1).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg/,
  );
  const [picked] = await foodMenus(page);
  expect(picked!.image).toBe(menu!.image);
});

test('a small square keeps its size; cancelling the cropper or leaving unsaved changes nothing', async ({
  page,
}) => {
  const { register, editor } = await newMenuEditor(page);
  const cancelled = await pickFromAlbum(editor, testPicture(800, 600));
  await cancelled.locator('ion-toolbar ion-buttons[slot=start] ion-button').click();
  await expect(cancelled).toHaveCount(0);
  await expect(editor.photo.locator('img')).toHaveClass('food-image-placeholder');

  const cropper = await pickFromAlbum(editor, testPicture(300, 300));
  await cropper.locator('.photo-cropper-done').click();
  await editor.fill({ name: 'Onigiri' });
  await editor.saveAndClose();
  const [stored] = await foodMenus(page);
  expect(imageValueSize(stored!.image)).toEqual({ width: 300, height: 300 });

  // A new photo picked in the editor and left by the back action is not stored.
  await register.registered.open('Onigiri');
  const again = await new EditorPage(page).isOpen();
  const replaced = await pickFromAlbum(again, testPicture(1200, 1200));
  await replaced.locator('.photo-cropper-done').click();
  await again.back();
  expect((await foodMenus(page))[0]?.image).toBe(stored!.image);

  // A stored photo opens in the editor with Enlarge offered at once.
  await register.registered.open('Onigiri');
  const third = await new EditorPage(page).isOpen();
  await third.photo.click();
  await expect(page.locator('ion-alert.menu-photo-choices').getByRole('button')).toHaveText([
    'Albums',
    'Camera',
    'Enlarge image',
  ]);
});

test('a damaged stored photo shows the placeholder in the lists', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-03-05T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const damaged = [
    // Not Base64 in shape.
    'not*base64',
    // Base64 in shape, but a character outside the alphabet in its middle.
    'QUJD*bad*QQ==',
    // Base64, but of bytes that are no picture.
    'QUJD',
  ];
  const ids = await seedMenus(
    page,
    damaged.map((image, index) => ({ name: `Broken ${String(index)}`, image })),
  );
  for (const id of ids) await registerFoodMenu(page, id, 1, '2024-03-05');
  await home.restart();
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  const rows = new RegisterRowsView(page, register.root.locator('.register-page-registered'));
  await expect(rows.rows).toHaveCount(damaged.length);
  for (const row of await rows.rows.all())
    await expect(row.locator('img')).toHaveClass('food-image-placeholder');
});

test('the enlarged photo opens fitted and a zoom enlarges it, up to four times', async ({
  page,
}) => {
  const { register, editor } = await newMenuEditor(page);
  const cropper = await pickFromAlbum(editor, testPicture(500, 500));
  await cropper.locator('.photo-cropper-done').click();
  await editor.fill({ name: 'Katsu' });
  await editor.saveAndClose();
  await register.registered.open('Katsu');
  const stored = await new EditorPage(page).isOpen();
  await stored.photo.click();
  await page
    .locator('ion-alert.menu-photo-choices')
    .getByRole('button', { name: 'Enlarge image' })
    .click();
  const photo = page.getByRole('img', { name: 'Katsu' }).last();
  await expect(photo).toBeVisible();
  const width = async () => (await photo.boundingBox())?.width ?? 0;
  // Fitted to the 390 px wide view.
  await expect.poll(width).toBeCloseTo(390, -1);

  const { x, y } = (await photo.boundingBox())!;
  await page.mouse.move(x + 100, y + 100);
  for (let turn = 0; turn < 40; turn++) await page.mouse.wheel(0, -200);
  // Larger than it opened, and no larger than four times the fitted size.
  await expect.poll(width).toBeGreaterThan(800);
  expect(await width()).toBeLessThanOrEqual(4 * 390 + 1);
});

test('the crop frame is named, and the keyboard alone zooms it in and moves it', async ({
  page,
}) => {
  const { editor } = await newMenuEditor(page);
  const cropper = await pickFromAlbum(editor, testPicture(800, 600));
  const frame = cropper.getByRole('group', {
    name: 'Photo crop. Arrow keys move the picture; + and - zoom in and out.',
  });
  for (let presses = 0; presses < 5; presses++) {
    await page.keyboard.press('Tab');
    const onFrame = await page.evaluate(() =>
      document.activeElement?.classList.contains('reactEasyCrop_CropArea'),
    );
    if (onFrame) break;
  }
  await expect(frame).toBeFocused();
  // Twice the size: the frame takes half the picture's height.
  for (let presses = 0; presses < 10; presses++) await page.keyboard.press('+');
  for (let presses = 0; presses < 5; presses++) await page.keyboard.press('ArrowRight');
  await cropper.locator('.photo-cropper-done').click();
  await expect(cropper).toHaveCount(0);
  await editor.fill({ name: 'Zoomed' });
  await editor.saveAndClose();
  const [menu] = await foodMenus(page);
  expect(imageValueSize(menu!.image)).toEqual({ width: 300, height: 300 });
});
