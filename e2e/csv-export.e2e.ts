import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { CsvPage, type DownloadedFile } from './pages/csv-page';
import { HomePage } from './pages/home-page';
import { insertRows, registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';

const jst = (time: string) => new Date(`${time}+09:00`).getTime();

/** Names, memos and links that need quoting, or must stay bare, in a CSV file. */
const MENUS = [
  {
    name: 'Curry "Deluxe", rice',
    memo: 'beef',
    food_category: 2,
    is_favorite: 1,
    primary_id: 3,
    created_at: jst('2024-03-01T00:45:00'),
  },
  {
    name: '=SUM(A1)',
    memo: 'cucumber, "wakame"\nvinegar ',
    url: 'https://kivotra.app/sunomono?a=1&b=2',
    food_category: 3,
    primary_id: 1,
    created_at: jst('2024-03-01T13:45:00'),
  },
  {
    name: '肉じゃが',
    memo: ' 牛肉、じゃがいも',
    food_category: 3,
    primary_id: 2,
    created_at: jst('2023-06-10T18:05:00'),
  },
  { name: 'Miso soup', food_category: 6, primary_id: 4, created_at: jst('2022-01-01T09:00:00') },
];

/** [menu index, eat time, day], in the order recorded: days out of order on purpose. */
const REGISTERS: [number, number, string][] = [
  [0, 2, '2024-03-20'],
  [2, 3, '2024-03-05'],
  [1, 1, '2024-03-20'],
  [3, 1, '2024-03-05'],
  [0, 3, '2024-02-29'],
  [3, 2, '2024-04-01'],
  [2, 1, '2023-12-31'],
  [0, 2, '2023-01-01'],
  [3, 3, '2022-01-15'],
];

/** A menu stored as it is, id included, for histories written straight into the store. */
const CURRY = {
  id: 1,
  name: 'Curry',
  memo: '',
  url: '',
  image: '',
  food_category: 2,
  last_eat_date: 0,
  primary_id: 0,
  created_at: jst('2024-01-01T09:00:00'),
  is_favorite: 0,
  eat_count: 0,
};

async function seededCsvPage(page: Page, sideMenuEntry: string): Promise<CsvPage> {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const ids = await seedMenus(page, MENUS);
  for (const [menu, eatTime, day] of REGISTERS) {
    await registerFoodMenu(page, ids[menu]!, eatTime, day);
  }
  return CsvPage.open(home, sideMenuEntry);
}

async function expectFile(file: DownloadedFile, name: string, fixture: string): Promise<void> {
  const expected = await readFile(new URL(`./fixtures/csv/${fixture}`, import.meta.url));
  expect(file.name).toBe(name);
  expect(file.bytes.toString('utf8')).toBe(expected.toString('utf8'));
  expect(file.bytes.equals(expected), 'the same bytes').toBe(true);
}

for (const language of [
  {
    locale: 'en-US',
    entry: 'CSV Export',
    modes: ['Month', 'Year', 'Registered menus'],
    months: ['2024 Apr', '2024 Mar', '2024 Feb', '2023 Dec', '2023 Jan', '2022 Jan'],
    categories: ['All', 'soup', 'main dish', 'side dish'],
    complete: 'CSV file output is complete.',
    fileText: (name: string) =>
      `The output file name is "${name}"\nIt will appear when you search with the file search application.`,
  },
  {
    locale: 'ja-JP',
    entry: 'CSVエクスポート',
    modes: ['月', '年', '登録した献立'],
    months: ['2024 4月', '2024 3月', '2024 2月', '2023 12月', '2023 1月', '2022 1月'],
    categories: ['全て', '汁物', '主菜', '副菜'],
    complete: 'CSVファイルの出力が完了しました。',
    fileText: (name: string) =>
      `出力したファイル名は「${name}」です。\nファイル検索アプリで検索すると表示されます。`,
  },
]) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });

    test('exports the month, the year and the side dishes byte for byte', async ({ page }) => {
      const csv = await seededCsvPage(page, language.entry);
      const [month, year, menus] = language.modes as [string, string, string];
      await expect(csv.mode(month)).toHaveClass(/segment-button-checked/);
      await expect(csv.cardTitles).toHaveText(language.months);
      await expect(csv.selectedTitles).toHaveText([language.months[1]!]);

      const march = await csv.export();
      await expectFile(march, '2024_3_daily_food_menu.csv', '2024_3_daily_food_menu.csv');
      await expect(csv.dialog.locator('.alert-title')).toHaveText(language.complete);
      expect(await csv.dialogText()).toBe(language.fileText('2024_3_daily_food_menu.csv'));
      await csv.confirmDialog();

      await csv.chooseMode(year);
      await expect(csv.cardTitles).toHaveText(['2024', '2023', '2022']);
      await csv.choose('2023');
      await expectFile(await csv.export(), '2023_daily_food_menu.csv', '2023_daily_food_menu.csv');
      await csv.confirmDialog();

      await csv.chooseMode(menus);
      await expect(csv.cardTitles).toHaveText(language.categories);
      await expect(csv.selectedTitles).toHaveText([language.categories[0]!]);
      const sideDish = language.categories[3]!;
      await csv.choose(sideDish);
      const sideDishes = await csv.export();
      await expectFile(sideDishes, `${sideDish}_food_menu.csv`, 'side_dish_food_menu.csv');
      expect(await csv.dialogText()).toBe(language.fileText(`${sideDish}_food_menu.csv`));
      await csv.confirmDialog();
    });
  });
}

test('lays its labels and dialogs out as Japanese; the description scrolls and closes outside', async ({
  page,
}) => {
  const csv = await seededCsvPage(page, 'CSV Export');
  await expect(csv.title).toHaveText('CSV Export');
  for (const label of [csv.descriptionButton, csv.exportButton, csv.mode('Month')]) {
    await expect(label).toHaveAttribute('lang', 'ja');
  }
  await expect(csv.descriptionButton).toHaveText('Description');
  await expect(csv.exportButton).toHaveText('CSV');

  await csv.descriptionButton.click();
  const dialogBox = csv.dialog.locator('.alert-wrapper');
  await expect(dialogBox).toHaveAttribute('lang', 'ja');
  const text = await csv.dialogText();
  expect(text).toContain('searching for "food_menu" in an application that can check files.\n');
  const message = csv.dialog.locator('.alert-message');
  const scrolls = await message.evaluate((element) => element.scrollHeight > element.clientHeight);
  expect(scrolls, 'the explanation scrolls').toBe(true);
  await csv.tapOutsideDialog();

  await csv.export();
  await expect(dialogBox).toHaveAttribute('lang', 'ja');
  await csv.tapOutsideDialog();
  await csv.close();
});

test('keeps the month and category across modes: a tapped year selects its January', async ({
  page,
}) => {
  const csv = await seededCsvPage(page, 'CSV Export');
  await csv.choose('2024 Feb');
  await csv.chooseMode('Year');
  await expect(csv.selectedTitles).toHaveText(['2024']);
  await csv.choose('2022');
  await csv.chooseMode('Registered menus');
  await csv.choose('main dish');
  await csv.chooseMode('Month');
  await expect(csv.selectedTitles).toHaveText(['2022 Jan']);
  // A screen reader hears which entry the export takes, and only that one.
  await expect(csv.root.getByRole('button', { pressed: true })).toHaveAccessibleName(
    '2022 Jan Number of records 1',
  );
  await expect(csv.root.getByRole('button', { pressed: false, name: /^2024 Mar/ })).toHaveCount(1);
  const selected = csv.card('2022 Jan');
  await expect(selected).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
  await expect(selected.locator('ion-card-subtitle')).toHaveText('Number of records 1');
  await csv.chooseMode('Registered menus');
  await expect(csv.selectedTitles).toHaveText(['main dish']);
});

test('a double tap on CSV writes one file and logs the folder', async ({ page }) => {
  const csv = await seededCsvPage(page, 'CSV Export');
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const logged = page.waitForEvent('console', (entry) =>
    entry.text().startsWith('保存ディレクトリ '),
  );

  await csv.exportButton.dblclick();
  await expect(csv.dialog).toBeVisible();
  expect((await logged).text()).toBe('保存ディレクトリ Downloads');
  await csv.tapOutsideDialog();
  // A further export shows that the double tap's second tap wrote nothing in between.
  await csv.export();
  await csv.confirmDialog();
  expect(downloads).toEqual(['2024_3_daily_food_menu.csv', '2024_3_daily_food_menu.csv']);
});

test('a month without registers writes the header alone, named after today', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-07-10T08:00:00+09:00'));
  const home = await new HomePage(page).open();
  const [id] = await seedMenus(page, [{ name: 'Curry', created_at: jst('2025-01-01T00:00:00') }]);
  await registerFoodMenu(page, id!, 1, '2023-12-31');
  const csv = await CsvPage.open(home);
  await expect(csv.cardTitles).toHaveText(['2023 Dec']);
  await expect(csv.selectedTitles).toHaveCount(0);

  const empty = 'header_only_daily_food_menu.csv';
  await expectFile(await csv.export(), '2025_7_daily_food_menu.csv', empty);
  await csv.confirmDialog();

  // January 2023, chosen through its year, has no registers either.
  await csv.chooseMode('Year');
  await csv.choose('2023');
  await csv.chooseMode('Month');
  await expect(csv.selectedTitles).toHaveCount(0);
  await expectFile(await csv.export(), '2025_7_daily_food_menu.csv', empty);
});

test('says so when the browser refuses the file', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    URL.createObjectURL = () => {
      throw new DOMException('Downloads are blocked', 'SecurityError');
    };
  });
  const csv = await seededCsvPage(page, 'CSV Export');
  await csv.exportButton.click();
  await expect(csv.dialog).toHaveClass(/csv-failed-dialog/);
  expect(await csv.dialogText()).toBe('The CSV file could not be written. Nothing was saved.');
  await csv.confirmDialog();
  expect(consoleErrors).toEqual([expect.stringContaining('Writing the CSV file failed')]);
  // The refusal was expected; the fixture checks that nothing else went wrong.
  consoleErrors.length = 0;
});

test('a tap on CSV before a long history has been read waits for it and writes it all', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const records = 10_000;
  await insertRows(
    page,
    [{ ...CURRY, eat_count: records }],
    Array.from({ length: records }, (_, index) => ({
      id: index + 1,
      eat_time: 1 + (index % 3),
      eat_date: new Date(2024, 2, 1 + (index % 14)).getTime(),
      food_menu_id: CURRY.id,
      name: CURRY.name,
      food_category: CURRY.food_category,
      image: '',
      created_at: CURRY.created_at,
      is_favorite: 0,
    })),
  );
  // A slow phone: the screen is up, and its CSV ready to tap, well before the history is read.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const csv = await CsvPage.open(home);
  const march = await csv.export();
  await devTools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(march.name).toBe('2024_3_daily_food_menu.csv');
  expect(march.bytes.toString('utf8').split('\r\n')).toHaveLength(1 + records);
  await expect(csv.dialog.locator('.alert-title')).toHaveText('CSV file output is complete.');
});
