import type { Browser, Page } from '@playwright/test';
import { DAMAGED_COPY_NAME, PREVIOUS_PATH } from '../src/data/sqlite/database_file';
import { NodeDatabase } from '../src/data/sqlite/node_database';
import { chooseAccount, DriveMenu, newAccountEmail, operations, standIn } from './pages/drive';
import { HomePage } from './pages/home_page';
import {
  databaseFileNames,
  registerFoodMenu,
  restoreOutcome,
  seedMenus,
} from './support/app_hooks';
import { damageDiaryFile, type Damage } from './support/diary_damage';
import { expect, test } from './support/fixtures';
import { PHONE } from './support/servers';

const MORNING = 1;

/** A signed-in diary with two records and a sound backup of them on Drive. */
async function diaryBackedUp(page: Page) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const email = newAccountEmail();
  await standIn.reset(email, {});
  await chooseAccount(page, email);
  const home = await new HomePage(page).open();
  const drive = await DriveMenu.open(home);
  await drive.logIn(email);
  const [rice, curry] = await seedMenus(page, [{ name: 'Rice' }, { name: 'Curry' }]);
  await registerFoodMenu(page, rice!, MORNING, '2024-03-03');
  await registerFoodMenu(page, curry!, MORNING, '2024-03-04');
  await drive.startBackup();
  await drive.finish('backupComplete', 'Backup complete!');
  const backup = (await standIn.files(email))[0]!;
  return { email, home, backup };
}

/** Where the calendar's index starts in the file: the first page every start reads. */
async function calendarIndexPage(file: Uint8Array): Promise<Damage> {
  const db = await NodeDatabase.fromFile(file);
  try {
    const page = Number(
      db.db.selectValue(
        "SELECT rootpage FROM sqlite_schema WHERE name = 'food_menu_registers_calendar'",
      ),
    );
    return { kind: 'page', page, pageSize: Number(db.db.selectValue('PRAGMA page_size')) };
  } finally {
    db.close();
  }
}

/** Whether the byte-for-byte copy of a damaged database sits beside the pool. */
function hasDamagedCopy(page: Page): Promise<boolean> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    return root.getFileHandle(name).then(
      () => true,
      () => false,
    );
  }, DAMAGED_COPY_NAME);
}

/**
 * Takes the console errors the damaged file caused: reads that failed, as they must, and the
 * favicon the plain file shown while damaging it asked for.
 */
function takeDamageErrors(errors: string[]): void {
  const damage =
    /malformed|not a database|SQLITE_CORRUPT|SQLITE_NOTADB|damaged|status of 404 \(Not Found\)$/i;
  expect(errors.length).toBeGreaterThan(0);
  for (const error of errors) expect(error).toMatch(damage);
  errors.splice(0);
}

for (const kind of ['header', 'cut in half', 'page'] as const) {
  test(`a diary damaged (${kind}) between two starts is said, never backed up, and restored`, async ({
    page,
    consoleErrors,
  }) => {
    const { email, home, backup } = await diaryBackedUp(page);
    await damageDiaryFile(
      page,
      kind === 'page' ? await calendarIndexPage(backup.content) : { kind },
    );

    await home.open();
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Your diary on this phone is damaged' });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Open the menu' })).toBeVisible();

    const drive = await DriveMenu.open(home);
    await expect(drive.accountEmail).toHaveText(email);
    const requestsBefore = (await standIn.requests(email)).length;
    await drive.startBackup();
    await drive.finish(
      'backupOfDamagedDiary',
      'Your diary on this phone is damaged, so it was not backed up. The backup on Drive was kept. Restore it from the menu.',
    );
    expect(operations((await standIn.requests(email)).slice(requestsBefore))).toEqual(['list']);
    expect(await standIn.files(email)).toEqual([backup]);

    await drive.startRestore();
    await drive.finish(
      'restoreComplete',
      'Restoration is complete. Restoration will be reflected after rebooting.',
    );
    takeDamageErrors(consoleErrors);

    await home.restart();
    await expect(home.bars('2024-03-03')).toHaveText(['Rice']);
    await expect(home.bars('2024-03-04')).toHaveText(['Curry']);
    await expect(notice).toHaveCount(0);
    expect(await restoreOutcome(page)).toBe('applied');
    // What was replaced is kept: its pages as the previous diary when they still read as
    // pages, else its bytes as they were.
    if (kind === 'page') expect(await databaseFileNames(page)).toContain(PREVIOUS_PATH);
    else expect(await hasDamagedCopy(page)).toBe(true);
  });
}

async function japaneseHome(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, locale: 'ja-JP' });
  return { context, page: await context.newPage() };
}

test('in Japanese the damaged diary is said in Japanese, and its button opens the menu', async ({
  browser,
}) => {
  const { context, page } = await japaneseHome(browser);
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  try {
    const home = await new HomePage(page).open();
    await seedMenus(page, [{ name: 'ご飯' }]);
    await damageDiaryFile(page, { kind: 'header' });
    await home.open();
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'この端末の日記データが破損している' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'メニューを開く' }).click();
    await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
    takeDamageErrors(errors);
  } finally {
    await context.close();
  }
});
