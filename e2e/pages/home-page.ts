import { expect, type Locator, type Page } from '@playwright/test';
import { PHONE, SERVERS } from '../../test-support/servers';
import { swipe } from '../support/touch';

/** The home screen, as a user sees it. */
export class HomePage {
  constructor(readonly page: Page) {}

  async open(url: string = SERVERS.testBuild): Promise<this> {
    await this.page.goto(url);
    await expect(this.title).toBeAttached();
    return this;
  }

  /** Starts the app again on the same device: the same storage, a fresh page. */
  async restart(): Promise<this> {
    await this.page.reload();
    await expect(this.title).toBeAttached();
    return this;
  }

  get title() {
    return this.page.locator('.side-menu-header');
  }

  get databaseNotice() {
    return this.page.getByRole('alertdialog');
  }

  eatTime(label: string): Locator {
    return this.page.locator('#home-eat-time-selector ion-segment-button', { hasText: label });
  }

  async chooseEatTime(label: string): Promise<void> {
    await this.eatTime(label).click();
    await expect(this.eatTime(label)).toHaveClass(/segment-button-checked/);
  }

  get calendar(): Locator {
    return this.page.locator('.month-calendar');
  }

  /** The page on screen; its neighbours wait beside it, off screen. */
  get calendarPage(): Locator {
    return this.calendar.locator('.month-calendar-page.is-current');
  }

  /** The day cell of a local date given as "yyyy-MM-dd". */
  day(date: string): Locator {
    return this.calendarPage.locator(`[role=gridcell][data-date="${date}"]`);
  }

  bars(date: string): Locator {
    return this.day(date).locator('[role=listitem]');
  }

  /** The "+N" link of a day whose bars do not all fit. */
  moreLink(date: string): Locator {
    return this.day(date).locator('.month-calendar-more');
  }

  get visibleDates(): Locator {
    return this.calendarPage.locator('[role=gridcell][data-date]');
  }

  async firstVisibleDate(): Promise<string | null> {
    return this.visibleDates.first().getAttribute('data-date');
  }

  async swipeCalendar(direction: 'left' | 'right'): Promise<void> {
    const box = await this.calendar.boundingBox();
    if (!box) throw new Error('The calendar is not on screen');
    const y = box.y + box.height / 2;
    const [fromX, toX] =
      direction === 'left'
        ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
        : [box.x + box.width * 0.15, box.x + box.width * 0.85];
    await swipe(this.page, { x: fromX, y }, { x: toX, y });
  }

  async tapDay(date: string): Promise<void> {
    await this.day(date).click({ position: { x: 5, y: 5 } });
  }

  get sheet(): Locator {
    return this.page.locator('.page-stack-bottomSheet.is-open');
  }

  async closeSheet(): Promise<void> {
    await this.sheet.locator('ion-toolbar ion-button').first().click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** Closes the day sheet with a tap above it, on the dimmed calendar. */
  async tapOutsideSheet(): Promise<void> {
    await this.page.touchscreen.tap(PHONE.viewport.width / 2, 60);
    await expect(this.sheet).toHaveCount(0);
  }

  /** Pulls the day sheet down by its header until it closes. */
  async dragSheetDown(): Promise<void> {
    const box = await this.sheet.locator('ion-header').boundingBox();
    if (!box) throw new Error('The sheet is not on screen');
    const x = box.x + box.width / 2;
    await swipe(this.page, { x, y: box.y + 10 }, { x, y: PHONE.viewport.height - 20 });
    await expect(this.sheet).toHaveCount(0);
  }

  get addButton(): Locator {
    return this.page.locator('#home-add-button');
  }

  async openSideMenu(): Promise<Locator> {
    await this.page.locator('ion-menu-button').click();
    const menu = this.page.locator('ion-menu.side-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // Wait for the opening animation to settle before the next tap.
    await expect(menu.locator('ion-content')).toBeInViewport({ ratio: 1 });
    return menu;
  }

  sideMenuEntry(title: string | RegExp): Locator {
    return this.page.locator('ion-menu.side-menu ion-item', { hasText: title });
  }

  get reviewDialog(): Locator {
    return this.page.locator('ion-alert.review-dialog');
  }
}
