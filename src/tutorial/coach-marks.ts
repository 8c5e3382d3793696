import { driver, type PopoverDOM } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { Message } from '../l10n/message';
import type { Edge, TutorialStep } from './tutorial-step';
import { openLayer } from '../ui/navigation/back-stack';
import { prefersReducedMotion } from '../ui/reduced-motion';
import './coach-marks.css';

/** The shade's margin around the highlighted element, in px. */
const STAGE_PADDING = 10;
/** The gap between the shade's hole and the instruction's box, in px (driver.js's default). */
const POPOVER_OFFSET = 10;
/** driver.js caps the radius at half the hole's side, so the large one draws a circle. */
const STAGE_RADIUS = { circle: 9999, rounded: 10 } as const;
const EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The first step from `from` on whose element is on the screen, with that element. */
export function firstOnScreen<S, E>(
  steps: readonly S[],
  from: number,
  find: (step: S) => E | undefined,
): { readonly index: number; readonly step: S; readonly element: E } | undefined {
  for (const [offset, step] of steps.slice(from).entries()) {
    const element = find(step);
    if (element !== undefined) return { index: from + offset, step, element };
  }
  return undefined;
}

/** Whether a tap falls on the highlighted element or on the shade's margin around it. */
export function isOnStage(x: number, y: number, element: Box): boolean {
  return (
    x >= element.left - STAGE_PADDING &&
    x <= element.right + STAGE_PADDING &&
    y >= element.top - STAGE_PADDING &&
    y <= element.bottom + STAGE_PADDING
  );
}

/**
 * The widest the instruction's box may be to fit beside the element; driver.js moves a box
 * that does not fit to another side.
 */
export function textMaxWidth(side: Edge, element: Box, viewportWidth: number): number {
  const gap = STAGE_PADDING + POPOVER_OFFSET;
  if (side === 'left') return Math.floor(element.left - gap);
  if (side === 'right') return Math.floor(viewportWidth - element.right - gap);
  return viewportWidth;
}

function elementOnScreen(selector: string): Element | undefined {
  return Array.from(document.querySelectorAll(selector)).find((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  });
}

/**
 * The instruction as the dialog a keyboard or screen reader is in: it takes focus at each
 * step, so its text is read and Enter or Space goes on from it.
 */
function announce(popover: PopoverDOM): void {
  popover.description.id ||= 'tutorial-text';
  popover.wrapper.setAttribute('role', 'dialog');
  popover.wrapper.setAttribute('aria-describedby', popover.description.id);
  popover.wrapper.tabIndex = -1;
  popover.wrapper.focus({ preventScroll: true });
}

function layOut(popover: PopoverDOM, step: TutorialStep, element: Element): void {
  const width = textMaxWidth(step.side, element.getBoundingClientRect(), window.innerWidth);
  popover.wrapper.style.maxWidth = `${width}px`;
  for (const edge of EDGES) {
    const space = step.space?.[edge];
    if (space !== undefined) popover.description.style.setProperty(`padding-${edge}`, `${space}px`);
  }
}

/** Ends the tour on the screen, if any: driver.js shows one at a time. */
let endShownTour: (() => void) | undefined;

/**
 * Shades the screen but for one element at a time, with its instruction beside it. A tap on
 * the element moves on, and only that: the element's own action does not run. A step whose
 * element is not on the screen is passed over. SKIP ends the tour at once; `onFinish` runs
 * only when the tour has run out of steps.
 */
export function runCoachMarks(
  steps: readonly TutorialStep[],
  message: Message,
  onFinish?: () => void,
): void {
  endShownTour?.();
  const tour = driver({
    // The highlight glides from step to step, unless the user asked for less motion.
    animate: !prefersReducedMotion(),
    overlayColor: 'orange',
    overlayOpacity: 0.8,
    stagePadding: STAGE_PADDING,
    popoverOffset: POPOVER_OFFSET,
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: 'none',
    showButtons: [],
    popoverClass: 'tutorial-popover',
    // The element takes no pointer events, so neither its action nor its focus can start;
    // a tap on it falls through the shade's hole to the document, where onTap sees it.
    disableActiveInteraction: true,
  });
  const skip = document.createElement('button');
  skip.type = 'button';
  // driver.js keeps Tab among the instruction, the element and what carries its allowed class.
  skip.className = 'tutorial-skip driver-allowed-element';
  skip.textContent = 'SKIP';
  // Focus goes back where it was when the tour ends.
  const focusedBefore =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let shown: { readonly index: number; readonly element: Element } | undefined;

  // Back and Escape end the tour as SKIP does.
  const releaseBack = openLayer({
    close: () => {
      end(false);
      return true;
    },
  });
  const end = (finished: boolean) => {
    releaseBack();
    window.removeEventListener('click', onTap, true);
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('keyup', onKey, true);
    skip.remove();
    tour.destroy();
    shown = undefined;
    endShownTour = undefined;
    if (focusedBefore?.isConnected) focusedBefore.focus({ preventScroll: true });
    if (finished) onFinish?.();
  };

  const showFrom = (from: number) => {
    const next = firstOnScreen(steps, from, (step) => elementOnScreen(step.target));
    if (!next) {
      end(true);
      return;
    }
    const { index, step, element } = next;
    shown = { index, element };
    tour.setConfig({ ...tour.getConfig(), stageRadius: STAGE_RADIUS[step.shape] });
    tour.highlight({
      element,
      popover: {
        description: message[step.text],
        side: step.side,
        align: 'center',
        onPopoverRender: (popover) => {
          layOut(popover, step, element);
          announce(popover);
        },
      },
      // The element has gone (its screen closed, say): the steps after it carry on.
      onElementMissing: () => {
        showFrom(index + 1);
      },
    });
  };

  // Capturing on the window, the tour sees the tap before anything else on the page.
  function onTap(event: MouseEvent) {
    if (!shown || event.composedPath().includes(skip)) return;
    if (!isOnStage(event.clientX, event.clientY, shown.element.getBoundingClientRect())) return;
    event.stopPropagation();
    showFrom(shown.index + 1);
  }

  /*
   * The keyboard's tap: Enter or Space goes on, kept from the page so the highlighted
   * element's own action never runs; on SKIP itself they press SKIP. Escape is the back
   * stack's, which ends the tour through its layer, as SKIP does.
   */
  function onKey(event: KeyboardEvent) {
    if (!shown) return;
    const onSkip = event.composedPath().includes(skip);
    if ((event.key !== 'Enter' && event.key !== ' ') || onSkip) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type !== 'keydown' || event.repeat) return;
    showFrom(shown.index + 1);
  }

  skip.addEventListener('click', () => {
    end(false);
  });
  window.addEventListener('click', onTap, true);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
  document.body.append(skip);
  endShownTour = () => {
    end(false);
  };
  showFrom(0);
}
