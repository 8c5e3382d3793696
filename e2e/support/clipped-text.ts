import type { Page } from '@playwright/test';

/** A box that cuts off text it holds. */
export interface ClippedLabel {
  readonly element: string;
  readonly text: string;
}

/**
 * The boxes on screen and shown, shadow roots included, that hide part of their text: a box that does
 * not scroll (overflow hidden or clipped) yet whose content is wider or taller than it, and
 * text that runs past the side of the screen. Boxes that scroll keep their text reachable and
 * are not counted; `skip` names boxes whose overflow is by design.
 */
export function clippedLabels(page: Page, skip: readonly string[] = []): Promise<ClippedLabel[]> {
  return page.evaluate((skipped) => {
    const clipped: { element: string; text: string }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!(element instanceof HTMLElement)) continue;
        if (skipped.some((selector) => element.closest(selector))) continue;
        // A box in a shadow root shows its host's text through a slot.
        const text = (
          element.innerText ||
          element.textContent ||
          (root instanceof ShadowRoot ? root.host.textContent : '') ||
          ''
        ).trim();
        if (text === '' || element.clientWidth === 0 || element.clientHeight === 0) continue;
        // A box drawn but hidden (a page laid out ahead) shows no text to cut.
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
          continue;
        const style = getComputedStyle(element);
        const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const wide = cuts(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const tall = cuts(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const offScreen = ownText && (box.right > innerWidth + 1 || box.left < -1);
        if (offScreen) {
          clipped.push({ element: `${element.tagName.toLowerCase()} (off screen)`, text });
        }
        if (wide || tall) {
          const host = root instanceof ShadowRoot ? `${root.host.tagName.toLowerCase()} > ` : '';
          clipped.push({
            element: `${host}${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 3).join('.')}${wide ? ' (wide)' : ''}${tall ? ' (tall)' : ''}`,
            text: text.slice(0, 40),
          });
        }
      }
    };
    visit(document);
    return clipped;
  }, skip);
}

/**
 * The shown labels among `selector` that run over more lines than they have words: a word of
 * theirs is broken across lines ("Mornin" / "g"). A label of one Japanese word counts as one.
 */
export function labelsBrokenInWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((labels) => {
    const broken: string[] = [];
    for (const label of document.querySelectorAll(labels)) {
      if (!label.checkVisibility({ visibilityProperty: true })) continue;
      const text = label.textContent.trim();
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > text.split(/\s+/).length) broken.push(text);
    }
    return broken;
  }, selector);
}
