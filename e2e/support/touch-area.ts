import type { Page } from '@playwright/test';

/** An interactive element whose touch area is smaller than asked. */
export interface SmallTarget {
  readonly element: string;
  readonly width: number;
  readonly height: number;
}

const INTERACTIVE = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  '[role=button]',
  '[role=link]',
  '[role=checkbox]',
  '[role=switch]',
  '[role=tab]',
  '[role=menuitem]',
  'ion-button',
  'ion-segment-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-item[button]',
  'ion-menu-button',
  'ion-fab-button',
  'ion-card[button]',
  'ion-item-option',
].join(',');

/**
 * Elements that take a tap for what they hold: a field's box for its input, a label for its
 * control, a calendar day for its bars and its "+N" (a tap anywhere in the day opens it).
 */
const OWNERS =
  'ion-input, ion-textarea, ion-searchbar, ion-checkbox, ion-toggle, label, [data-date]';

/**
 * The touch area of every interactive element on screen, found as a finger finds it: the
 * points around the element's centre at which the browser hands a tap to it (its padding and
 * any invisible hit area count; whatever lies over it does not). Elements whose centre is
 * covered or off screen are not the user's to tap and are left out.
 */
export function smallTouchTargets(page: Page, minimum = 48): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ side, selector, owners }) => {
      const owner = (element: Element) => element.closest(owners) ?? element;
      const hits = (target: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const found = document.elementFromPoint(x, y);
        return found !== null && target.contains(found);
      };
      const reach = (target: Element, x: number, y: number, dx: number, dy: number) => {
        let steps = 0;
        while (steps < side && hits(target, x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
        return steps;
      };
      const small: { element: string; width: number; height: number }[] = [];
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const target = owner(element);
        if (!hits(target, x, y)) continue;
        const width = 1 + reach(target, x, y, -1, 0) + reach(target, x, y, 1, 0);
        const height = 1 + reach(target, x, y, 0, -1) + reach(target, x, y, 0, 1);
        if (width < side || height < side) {
          const name =
            element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 30);
          small.push({
            element: `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 3).join('.')} "${name}"`,
            width,
            height,
          });
        }
      }
      return small;
    },
    { side: minimum, selector: INTERACTIVE, owners: OWNERS },
  );
}
