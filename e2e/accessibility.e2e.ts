import type { Browser, Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { RepeatMessage } from '../src/l10n/repeat-message';
import { CopyPage } from './pages/copy-page';
import { CsvPage } from './pages/csv-page';
import { chooseAccount, DriveMenu, newAccountEmail, standIn, takeFaultErrors } from './pages/drive';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { TutorialOverlay } from './pages/tutorial';
import { axeFindings, type AcceptedFinding, type AxeFinding } from './support/axe';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { damageDiaryFile } from './support/diary-damage';
import { expect, seenTutorials, test } from './support/fixtures';
import { testPicture } from './support/pictures';
import { PHONE } from '../test-support/servers';
import { SHOWN_FULL_SCREEN_DIALOG, SHOWN_LOOK_BACK_PAGE } from './support/screens';

type Language = 'en' | 'ja';
const LOCALES: Readonly<Record<Language, string>> = { en: 'en-US', ja: 'ja-JP' };
const MORNING = 1;
const NOON = 2;

/**
 * The colour pairs the app's look fixes: white on the orange app bar and side-menu header, the
 * grey section bands of the side menu, the eat-time labels on their colours and the category
 * labels in their colours. They keep those colours by default, so their contrast findings are
 * accepted there; under `prefers-contrast: more` they
 * switch to pairs that pass and nothing is accepted.
 */
const WRITTEN_COLOUR_PAIRS: readonly AcceptedFinding[] = [
  '.app-bar',
  '.side-menu-header',
  '.side-menu-band',
  '.eat-time-selector ion-segment-button',
  '.menu-row-category',
].map((selector) => ({ rule: 'color-contrast', selector }));

/**
 * A day cell's name is the whole day in words ("Monday 21 December 2026, today, Morning: Curry
 * rice, ..."): every word the cell draws is in it, but the full date stands between the drawn
 * number and the dishes, which the rule's word-for-word match does not allow.
 */
const SPOKEN_DAYS: readonly AcceptedFinding[] = [
  { rule: 'label-content-name-mismatch', selector: '.month-calendar-day' },
];

/** Scans each state twice, as drawn and under `prefers-contrast: more`, and keeps the findings. */
class Audit {
  readonly findings: AxeFinding[] = [];

  constructor(readonly page: Page) {}

  async check(state: string): Promise<void> {
    // Let an opening transition end: axe reads the colours as they are drawn.
    await this.page.waitForTimeout(400);
    this.findings.push(
      ...(await axeFindings(this.page, {
        state,
        accepted: [...WRITTEN_COLOUR_PAIRS, ...SPOKEN_DAYS],
      })),
    );
    await this.page.emulateMedia({ contrast: 'more' });
    await this.page.waitForTimeout(300);
    this.findings.push(
      ...(await axeFindings(this.page, {
        state: `${state}, contrast more`,
        accepted: SPOKEN_DAYS,
      })),
    );
    await this.page.emulateMedia({ contrast: null });
  }

  expectClean(): void {
    expect(this.findings.map((f) => `${f.state}: ${f.rule} (${f.impact}) at ${f.target}`)).toEqual(
      [],
    );
  }
}

async function openIn(browser: Browser, language: Language, tutorials: 'seen' | 'fresh') {
  const context = await browser.newContext({ ...PHONE, locale: LOCALES[language] });
  if (tutorials === 'seen') await seenTutorials(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

async function closeSideMenu(page: Page): Promise<void> {
  // A tap on the dimmed calendar beside the menu.
  await page.touchscreen.tap(PHONE.viewport.width - 15, PHONE.viewport.height / 2);
  await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
}

/** The page's local day, `offset` days from today. */
const dayIn = (page: Page, offset = 0) =>
  page.evaluate((offset) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(day.getFullYear())}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);

for (const language of ['en', 'ja'] as const) {
  const text = Message[language];

  test(`${language}: the calendar, menu, look back, day sheet, register page, editor and photo screens pass axe`, async ({
    browser,
  }) => {
    // Fourteen screens, each scanned twice: under load it outlasts the default minute.
    test.setTimeout(120_000);
    const { context, page, errors } = await openIn(browser, language, 'seen');
    try {
      const home = await new HomePage(page).open();
      const ids = await seedMenus(page, [
        { name: text.stapleFood, image: testPicture(200, 200).toString('base64') },
        { name: text.mainDish, food_category: 2 },
        { name: text.soup, food_category: 5 },
      ]);
      const today = await dayIn(page);
      for (const id of ids) await registerFoodMenu(page, id, MORNING, today);
      // Today's noon is empty and yesterday's is not: the register page offers the same again.
      await registerFoodMenu(page, ids[1]!, NOON, await dayIn(page, -1));
      // Never eaten, so the register page offers it among the menus not eaten lately.
      await seedMenus(page, [{ name: text.dessert, food_category: 4 }]);
      await home.restart();
      await expect(home.bars(today).first()).toBeVisible();
      const audit = new Audit(page);
      await audit.check('home with bars');

      await home.openSideMenu();
      await audit.check('side menu');
      await home.sideMenuEntry(text.lookBack).click();
      const lookBack = page.locator(SHOWN_FULL_SCREEN_DIALOG).last();
      await expect(lookBack.locator(SHOWN_LOOK_BACK_PAGE).locator('.category-chart')).toBeVisible();
      await audit.check('look back');
      await lookBack.getByRole('button', { name: text.cancel }).first().click();
      await expect(lookBack).toHaveCount(0);
      await closeSideMenu(page);

      await home.tapDay(today);
      await expect(home.sheet).toBeVisible();
      await audit.check('day sheet');
      await home.sheet.getByRole('button', { name: text.copyMeal }).click();
      const copy = await new CopyPage(page, RepeatMessage[language]).isOpen();
      await audit.check('copy page');
      await copy.root.getByRole('button', { name: text.cancel }).click();
      await expect(copy.root).toHaveCount(0);
      await home.closeSheet();

      await home.addButton.click();
      const register = await new RegisterPage(page).isOpen();
      await expect(register.chip(text.dessert)).toBeVisible();
      await audit.check('register page');
      await register.chooseEatTime(text.noon);
      await expect(register.root.locator('.same-as-last-time')).toBeVisible();
      await audit.check('register page, same as last time');
      await register.chooseEatTime(text.morning);
      await register.sortButton.click();
      const sortMenu = page.locator('ion-popover.menu-picker-sort-menu');
      await expect(sortMenu).toBeVisible();
      await audit.check('sort popover');
      await sortMenu.locator('ion-item').first().click();
      await expect(sortMenu).toBeHidden();

      await register.newMenu();
      const editor = await new EditorPage(page).isOpen();
      await audit.check('new menu editor');
      await editor.photo.click();
      const choices = page.locator('ion-alert.menu-photo-choices');
      await expect(choices).toBeVisible();
      await audit.check('photo dialog');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        choices.getByRole('button', { name: text.albums }).click(),
      ]);
      await chooser.setFiles({
        name: 'dish.jpg',
        mimeType: 'image/jpeg',
        buffer: testPicture(800, 600),
      });
      const cropper = page.locator(
        'ion-modal.page-stack-fullScreenDialog:not(.overlay-hidden):has(.photo-cropper)',
      );
      await expect(cropper.locator('.reactEasyCrop_CropArea')).toBeVisible();
      await audit.check('cropper');
      await cropper.locator('ion-toolbar ion-buttons[slot=start] ion-button').click();
      await expect(cropper).toHaveCount(0);
      await editor.root.locator('ion-header ion-buttons[slot=start] ion-button').click();
      await expect(editor.root).toHaveCount(0);

      await register.registered.rows.first().locator('.register-row-item').click();
      const existing = await new EditorPage(page).isOpen();
      await audit.check('existing menu editor');
      await existing.photo.click();
      await choices.getByRole('button', { name: text.enlargeImage }).click();
      const zoom = page.locator(SHOWN_FULL_SCREEN_DIALOG).last();
      await expect(zoom.locator('img')).toBeVisible();
      await audit.check('zoom page');

      audit.expectClean();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test(`${language}: settings, CSV export, Drive dialogs and the progress overlay pass axe`, async ({
    browser,
  }) => {
    const { context, page, errors } = await openIn(browser, language, 'seen');
    try {
      const email = newAccountEmail();
      await standIn.reset(email, {});
      await chooseAccount(page, email);
      const home = await new HomePage(page).open();
      const audit = new Audit(page);
      await home.openSideMenu();
      await home.sideMenuEntry(text.setting).click();
      const settings = page.locator(SHOWN_FULL_SCREEN_DIALOG);
      await expect(settings.locator('ion-toggle')).toBeVisible();
      await audit.check('settings');
      await settings.locator('ion-toolbar ion-button').click();
      await expect(settings).toHaveCount(0);

      await home.sideMenuEntry(text.csvExport).click();
      const csv = new CsvPage(page);
      await expect(csv.exportButton).toBeVisible();
      await audit.check('CSV page');
      await csv.descriptionButton.click();
      await expect(csv.dialog).toBeVisible();
      await audit.check('CSV description');
      await csv.dialog.locator('.alert-button').click();
      await expect(csv.dialog).toHaveCount(0);
      await Promise.all([page.waitForEvent('download'), csv.exportButton.click()]);
      await expect(csv.dialog).toBeVisible();
      await audit.check('CSV complete');
      await csv.dialog.locator('.alert-button').click();
      await csv.close();

      const drive = new DriveMenu(home);
      await drive.logIn(email);
      await audit.check('side menu signed in');
      await drive.backupRow.click();
      await expect(drive.dialog('backupDescription')).toBeVisible();
      await audit.check('backup description');
      await drive.answer('backupDescription', text.backup);
      await expect(drive.dialog('backupConfirm')).toBeVisible();
      await audit.check('backup confirmation');
      await standIn.schedule(email, [{ operation: 'upload', kind: 'stall', ms: 4000 }]);
      await drive.answer('backupConfirm', text.doBackup);
      await expect(drive.overlay).toBeVisible();
      await audit.check('progress overlay');
      await expect(drive.dialog('backupComplete')).toBeVisible({ timeout: 20_000 });
      await audit.check('backup complete');
      takeFaultErrors(errors);
      audit.expectClean();
    } finally {
      await context.close();
    }
  });

  test(`${language}: the tutorials, the review dialog and the storage notices pass axe`, async ({
    browser,
  }) => {
    const { context, page, errors } = await openIn(browser, language, 'fresh');
    try {
      const home = await new HomePage(page).open();
      const audit = new Audit(page);
      const tutorial = new TutorialOverlay(page);
      await expect(tutorial.text).toHaveText(text.tutorialChooseEatTime);
      await audit.check('home tutorial');
      await tutorial.tapHighlighted();
      await expect(tutorial.text).toHaveText(text.tutorialRecordToday);
      await tutorial.tapHighlighted();
      await tutorial.expectGone();
      await home.addButton.click();
      const register = await new RegisterPage(page).isOpen();
      await expect(tutorial.text).toHaveText(text.tutorialRegisterNewMenu);
      await audit.check('register page tutorial');
      await tutorial.tapHighlighted();
      await tutorial.expectGone();
      await register.newMenu();
      await new EditorPage(page).isOpen();
      await expect(tutorial.text).toHaveText(text.tutorialSelectMenuType);
      await audit.check('editor tutorial');
      await tutorial.skip();

      // The fourth start asks for a review.
      for (let start = 2; start <= 4; start++) await home.restart();
      await expect(home.reviewDialog).toBeVisible();
      await audit.check('review dialog');
      await home.reviewDialog.locator('button').first().click();

      const second = new HomePage(await context.newPage());
      await second.open();
      await expect(second.databaseNotice).toBeVisible();
      const notice = new Audit(second.page);
      await notice.check('database in use elsewhere');
      await second.page.close();

      await seedMenus(page, [{ name: text.stapleFood }]);
      await damageDiaryFile(page, { kind: 'header' });
      await home.open();
      await expect(page.getByRole('alert').filter({ hasText: text.diaryDamaged })).toBeVisible();
      await audit.check('damaged diary');

      audit.expectClean();
      notice.expectClean();
      for (const error of errors)
        expect(error).toMatch(/malformed|not a database|SQLITE_CORRUPT|SQLITE_NOTADB|damaged|404/i);
    } finally {
      await context.close();
    }
  });
}

for (const language of ['en', 'ja'] as const) {
  const text = Message[language];
  test.describe(`${language}: every screen over the home`, () => {
    test.use({ locale: LOCALES[language] });

    test('is a dialog named by its title', async ({ page }) => {
      await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
      const home = await new HomePage(page).open();
      const [rice] = await seedMenus(page, [{ name: 'Rice' }]);
      await registerFoodMenu(page, rice ?? -1, MORNING, '2024-03-15');
      await home.restart();
      const day = language === 'ja' ? '2024年03月15日' : '03/15/2024';
      const dialog = (name: string) => page.getByRole('dialog', { name, exact: true });

      // The day sheet, the register page over it and the editor of one of its records.
      await home.tapDay('2024-03-15');
      await expect(dialog(day)).toBeVisible();
      await home.sheet.getByRole('button', { name: text.menuRegistration }).click();
      await new RegisterPage(page).isOpen();
      await expect(dialog(day)).toHaveCount(2);
      await page.goBack();
      await home.sheet.getByRole('listitem').getByRole('button').click();
      await expect(dialog(text.menuEditing)).toBeVisible();
      await page.goBack();
      await expect(dialog(text.menuEditing)).toHaveCount(0);
      await page.goBack();
      await expect(home.sheet).toHaveCount(0);

      // The screens of the side menu.
      for (const title of [text.setting, text.csvExport, text.lookBack]) {
        await home.openSideMenu();
        await home.sideMenuEntry(title).click();
        await expect(dialog(title)).toBeVisible();
        await page.goBack();
        await expect(dialog(title)).toHaveCount(0);
        await page.goBack();
      }
    });
  });
}
