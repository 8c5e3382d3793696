import type { Locator, Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { TutorialOverlay } from './pages/tutorial';
import { seedMenus } from './support/app-hooks';
import { expect, seenTutorials, test, type TutorialNumber } from './support/fixtures';

test.use({ tutorials: 'fresh' });

type Language = 'en' | 'ja';

const LOCALES: Readonly<Record<Language, string>> = { en: 'en-US', ja: 'ja-JP' };

interface Step {
  /** Selects the element the step highlights. */
  readonly target: string;
  readonly text: Readonly<Record<Language, string>>;
}

interface Tour {
  readonly tutorial: TutorialNumber;
  /** The tutorials the device has seen before. */
  readonly seen: readonly TutorialNumber[];
  readonly where: string;
  /** From a fresh start, goes where the tutorial shows. */
  readonly reach: (page: Page) => Promise<void>;
  /** Goes there again, where the tutorial must not show a second time. */
  readonly again: (page: Page) => Promise<void>;
  readonly steps: readonly Step[];
  /** What holds once its last step has been passed. */
  readonly finished?: (page: Page) => Promise<void>;
  /** The leave button of the screen it shows over. */
  readonly leave: (page: Page) => Locator;
}

const ROW_TARGET = '[data-tutorial-row]';

const SELECT_MENU_TYPE: Step = {
  target: '.menu-category-selector',
  text: { en: 'Please select a menu type', ja: '献立の種類を選択して下さい' },
};

const SWIPE_TO_DELETE: Step = {
  target: ROW_TARGET,
  text: {
    en: 'Swipe sideways to delete. Tap to view or edit.',
    ja: '横にスワイプすると削除できます。タップすると閲覧、編集ができます。',
  },
};

const PAST_MENUS: Step = {
  target: '.register-page-picker',
  text: {
    en: 'Menu items registered in the past will be displayed here. Add your favorite menus to the list of menus that you make often!',
    ja: '過去に登録した献立はここに表示されます。よく作る献立はお気に入り登録しましょう！',
  },
};

async function openRegisterPage(page: Page): Promise<RegisterPage> {
  await new HomePage(page).addButton.click();
  return new RegisterPage(page).isOpen();
}

async function openNewMenuEditor(page: Page): Promise<EditorPage> {
  await new RegisterPage(page).newMenu();
  return new EditorPage(page).isOpen();
}

/** Creates a menu in the editor by its fields' classes, which read alike in every language. */
async function saveNewMenu(page: Page, name: string): Promise<void> {
  const editor = await openNewMenuEditor(page);
  await editor.root.locator('.menu-editor-name input').fill(name);
  await editor.root.locator('.menu-editor-save').click();
  await expect(editor.root).toHaveCount(0);
  await expect(new RegisterPage(page).registered.row(name)).not.toHaveCount(0);
}

const registerPageLeave = (page: Page) =>
  new RegisterPage(page).root.locator('ion-toolbar ion-buttons[slot=start] ion-button');

const editorLeave = (page: Page) =>
  new EditorPage(page).root.locator('ion-header ion-buttons[slot=start] ion-button');

async function leaveEditor(page: Page): Promise<void> {
  const editor = new EditorPage(page);
  await editor.root.locator('ion-header ion-buttons[slot=start] ion-button').click();
  await expect(editor.root).toHaveCount(0);
}

const REGISTERED_LIST_TOUR: Tour = {
  tutorial: 4,
  // The rows are the target only for a user who met the register page's own tutorial.
  seen: [1, 3],
  where: 'registered list',
  reach: async (page) => {
    await new HomePage(page).open();
    await openRegisterPage(page);
    await new TutorialOverlay(page).skip();
    await saveNewMenu(page, 'Miso soup');
  },
  again: async (page) => {
    await saveNewMenu(page, 'Rice');
  },
  steps: [SWIPE_TO_DELETE, PAST_MENUS],
  leave: registerPageLeave,
  finished: async (page) => {
    await expect(new RegisterPage(page).registered.rows).toHaveCount(1);
    await expect(page.locator(ROW_TARGET)).toHaveCount(0);
  },
};

const TOURS: readonly Tour[] = [
  {
    tutorial: 1,
    seen: [2, 3, 4],
    where: 'home',
    reach: async (page) => {
      await new HomePage(page).open();
    },
    again: async (page) => {
      await new HomePage(page).restart();
    },
    leave: (page) => page.locator('ion-menu-button'),
    steps: [
      {
        target: '#home-eat-time-selector',
        text: {
          en: 'Choose the time of day you want to record your menu!',
          ja: '献立を記録する時間帯を選択しましょう！',
        },
      },
      {
        target: '#home-add-button',
        text: { en: "Let's record today's menu!", ja: '今日の献立を記録しましょう！' },
      },
    ],
  },
  {
    tutorial: 2,
    seen: [1, 3, 4],
    where: 'register page',
    reach: async (page) => {
      await new HomePage(page).open();
      await openRegisterPage(page);
    },
    again: async (page) => {
      await new RegisterPage(page).close();
      await openRegisterPage(page);
    },
    leave: registerPageLeave,
    steps: [
      {
        target: '.register-page-new-menu',
        text: { en: 'Register a new menu!', ja: '新規献立を登録します！' },
      },
    ],
  },
  {
    tutorial: 3,
    seen: [1, 2, 4],
    where: 'new menu editor',
    reach: async (page) => {
      await new HomePage(page).open();
      await openRegisterPage(page);
      await openNewMenuEditor(page);
    },
    again: async (page) => {
      await leaveEditor(page);
      await openNewMenuEditor(page);
    },
    leave: editorLeave,
    steps: [
      SELECT_MENU_TYPE,
      {
        target: '.menu-editor-link',
        text: {
          en: 'You can paste the URL of the menu. The registered URL can be opened from Open Browser!',
          ja: '献立のURLが貼れます。登録したURLは「ブラウザを開く」から開けます！',
        },
      },
      {
        target: '.menu-editor-photo',
        text: { en: 'You can register images of your menu!', ja: '献立の画像を登録できます！' },
      },
      {
        target: '.menu-editor-save',
        text: {
          en: 'Press save to add a new menu item!',
          ja: '保存を押すと献立が新規登録されます！',
        },
      },
    ],
  },
  REGISTERED_LIST_TOUR,
];

for (const language of ['en', 'ja'] as const) {
  test.describe(`on a ${LOCALES[language]} device`, () => {
    test.use({ locale: LOCALES[language] });

    for (const tour of TOURS) {
      test(`the ${tour.where} tutorial shows once; a tap on its element only moves on`, async ({
        context,
        page,
      }) => {
        await seenTutorials(context, tour.seen);
        const tutorial = new TutorialOverlay(page);
        await tour.reach(page);
        const before = await tutorial.screenState();

        for (const step of tour.steps) {
          await tutorial.expectStep(step.text[language], page.locator(step.target));
          // The shade keeps taps from the screen under it.
          await tutorial.tapShade();
          await tutorial.expectStep(step.text[language], page.locator(step.target));
          await tutorial.tapHighlighted();
        }
        await tutorial.expectGone();
        await tutorial.expectScreenState(before);
        await tour.finished?.(page);
        expect(await tutorial.isStored(tour.tutorial)).toBe(true);

        await tour.again(page);
        await tutorial.expectNoneShown();
      });

      test(`the ${tour.where} tutorial holds a keyboard and a screen reader on its instruction and SKIP`, async ({
        context,
        page,
      }) => {
        await seenTutorials(context, tour.seen);
        const tutorial = new TutorialOverlay(page);
        await tour.reach(page);
        const [first] = tour.steps;
        await tutorial.expectStep(first!.text[language], page.locator(first!.target));
        const before = await tutorial.screenState();
        const instruction = page.getByRole('dialog', { name: Message[language].tutorialTitle });
        await expect(instruction).toBeFocused();
        await expect(instruction).toHaveAccessibleDescription(first!.text[language]);
        for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          await expect(page.locator('.tutorial-layer :focus')).toHaveCount(1);
        }
        await expect(tutorial.skipButton).toBeFocused();
        // The screen under the shade is inert, out of a screen reader's reach: its leave button too.
        await expect
          .poll(() => tour.leave(page).evaluate((button) => button.closest('[inert]') !== null))
          .toBe(true);

        await page.keyboard.press('Enter');
        await tutorial.expectGone();
        await tutorial.expectScreenState(before);
      });
    }
  });
}

for (const tour of TOURS) {
  test(`SKIP ends the ${tour.where} tutorial, which is never shown again`, async ({
    context,
    page,
  }) => {
    await seenTutorials(context, tour.seen);
    const tutorial = new TutorialOverlay(page);
    await tour.reach(page);
    const before = await tutorial.screenState();
    const [first] = tour.steps;
    await tutorial.expectStep(first!.text.en, page.locator(first!.target));
    // Stored as soon as it shows, not when it ends.
    expect(await tutorial.isStored(tour.tutorial)).toBe(true);

    await tutorial.skip();
    await tutorial.expectScreenState(before);
    await tour.again(page);
    await tutorial.expectNoneShown();
  });
}

test('the editor tutorial shows on the first opening in edit mode too', async ({
  context,
  page,
}) => {
  await seenTutorials(context, [1, 2, 4]);
  const tutorial = new TutorialOverlay(page);
  await new HomePage(page).open();
  await seedMenus(page, [{ name: 'Natto' }]);
  const register = await openRegisterPage(page);
  await register.pick('Natto');
  await register.registered.open('Natto');
  const editor = await new EditorPage(page).isOpen();
  await expect(editor.title).toHaveText('Menu editing');

  await tutorial.expectStep(SELECT_MENU_TYPE.text.en, editor.root.locator(SELECT_MENU_TYPE.target));
  await tutorial.skip();
  await leaveEditor(page);
  await openNewMenuEditor(page);
  await tutorial.expectNoneShown();
});

test('a skipped registered-list tutorial leaves the rows its target until the page closes', async ({
  context,
  page,
}) => {
  await seenTutorials(context, REGISTERED_LIST_TOUR.seen);
  const tutorial = new TutorialOverlay(page);
  await REGISTERED_LIST_TOUR.reach(page);
  const register = new RegisterPage(page);
  await tutorial.expectStep(SWIPE_TO_DELETE.text.en, register.registered.row('Miso soup'));
  await tutorial.skip();

  await register.pick('Miso soup');
  await expect(register.registered.rows).toHaveCount(2);
  await expect(page.locator(ROW_TARGET)).toHaveCount(2);

  await register.close();
  const reopened = await openRegisterPage(page);
  await expect(reopened.registered.rows).toHaveCount(2);
  await expect(page.locator(ROW_TARGET)).toHaveCount(0);
});

test('without row targets the registered-list tutorial starts on the menu picker', async ({
  context,
  page,
}) => {
  // The register page's tutorial was seen before this page opened, so no row is a target.
  await seenTutorials(context, [1, 2, 3]);
  const tutorial = new TutorialOverlay(page);
  await new HomePage(page).open();
  const register = await openRegisterPage(page);
  await saveNewMenu(page, 'Miso soup');
  await expect(page.locator(ROW_TARGET)).toHaveCount(0);

  await tutorial.expectStep(PAST_MENUS.text.en, register.root.locator(PAST_MENUS.target));
  await tutorial.tapHighlighted();
  await tutorial.expectGone();
  await expect(register.registered.rows).toHaveCount(1);
});
