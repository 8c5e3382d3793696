import { driver, type PopoverDOM } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { Message } from '../l10n/message';
import type { Edge, TutorialStep } from './tutorial-step';
import { openLayer } from '../ui/navigation/back-stack';
import { prefersReducedMotion } from '../ui/reduced-motion';
import {
  holeAround,
  inflate,
  intersect,
  scrollToShow,
  skipLift,
  STAGE_PADDING,
  type Box,
  type Hole,
} from './highlight-geometry';
import { Spotlight } from './spotlight';
import './coach-marks.css';

export type { Box } from './highlight-geometry';

/** The gap between the shade's hole and the instruction's box, in px (driver.js's default). */
const POPOVER_OFFSET = 10;
const EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
/** What the element a step speaks of carries while it is lit. */
const TARGET_CLASS = 'tutorial-target';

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

/**
 * The part of the element a person can see: its box cut by the viewport and by every box
 * around it that scrolls or clips, shadow roots included.
 */
function visibleBox(element: Element): Box | undefined {
  let box: Box | undefined = intersect(element.getBoundingClientRect(), {
    left: 0,
    top: 0,
    right: window.innerWidth,
    bottom: window.innerHeight,
  });
  for (let around = outerBox(element); around && box; around = outerBox(around)) {
    if (getComputedStyle(around).overflow !== 'visible')
      box = intersect(box, around.getBoundingClientRect());
  }
  return box;
}

function outerBox(element: Element): Element | null {
  const parent = element.assignedSlot ?? element.parentNode;
  return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
}

/** The box the element scrolls in, if it scrolls. */
function scrollerOf(element: Element): Element | undefined {
  for (let around = outerBox(element); around; around = outerBox(around)) {
    const { overflowY } = getComputedStyle(around);
    if (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      around.scrollHeight > around.clientHeight
    )
      return around;
  }
  return undefined;
}

/**
 * Scrolls as much of the element into view as its instruction, `room` px tall or wide on
 * `side`, leaves space for; a tall element near the bottom shows its top part.
 */
function bringIntoView(element: Element, side: Edge, room: number): void {
  const scroller = scrollerOf(element);
  const view = scroller && visibleBox(scroller);
  if (!scroller || !view) return;
  const delta = scrollToShow(element.getBoundingClientRect(), view, side, room, window.innerHeight);
  if (delta !== 0) scroller.scrollBy({ top: delta, behavior: 'instant' });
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
function announce(popover: PopoverDOM, title: string): void {
  popover.description.id ||= 'tutorial-text';
  popover.wrapper.setAttribute('role', 'dialog');
  // driver.js names it by a hidden title that holds its own placeholder text.
  popover.wrapper.removeAttribute('aria-labelledby');
  popover.wrapper.setAttribute('aria-label', title);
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

/** The step that is lit and the element it speaks of. */
interface Lit {
  readonly index: number;
  readonly step: TutorialStep;
  readonly element: Element;
}

/**
 * Shades the screen but for one element at a time, with its instruction beside it. A tap on
 * the element moves on, and only that: the element's own action does not run. A step whose
 * element is not on the screen is passed over. SKIP ends the tour at once; `onFinish` runs
 * only when the tour has run out of steps.
 *
 * driver.js places the instruction, keeps Tab within the tour and holds back every tap; it is
 * handed a stage box, the lit hole less its padding, so the instruction stands clear of a
 * circle as of a rectangle and only the part of a tall element that is on the screen is lit.
 * Its own shade is kept clear: the spotlight draws the hole in the written shapes and motion.
 */
export function runCoachMarks(
  steps: readonly TutorialStep[],
  message: Message,
  onFinish?: () => void,
): void {
  endShownTour?.();
  const animate = !prefersReducedMotion();
  const tour = driver({
    animate: false,
    overlayOpacity: 0,
    stagePadding: STAGE_PADDING,
    stageRadius: 0,
    popoverOffset: POPOVER_OFFSET,
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: 'none',
    showButtons: [],
    popoverClass: 'tutorial-popover',
    // Taps on the stage fall through it to the document, where onTap sees them.
    disableActiveInteraction: true,
  });
  const spotlight = new Spotlight(animate);
  const stage = document.createElement('div');
  stage.className = 'tutorial-stage';
  stage.setAttribute('aria-hidden', 'true');
  document.body.append(stage);
  // The instruction and SKIP: what a keyboard and a screen reader reach while the tour runs.
  const layer = document.createElement('div');
  layer.className = 'tutorial-layer';
  const skip = document.createElement('button');
  skip.type = 'button';
  // driver.js keeps Tab among the instruction, the element and what carries its allowed class.
  skip.className = 'tutorial-skip driver-allowed-element';
  skip.textContent = 'SKIP';
  layer.append(skip);
  // Focus goes back where it was when the tour ends.
  const focusedBefore =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  /** The step on the screen; none while the highlight moves from one step to the next. */
  let shown: Lit | undefined;
  let lit: Lit | undefined;
  let instruction: PopoverDOM | undefined;

  // Back and Escape end the tour as SKIP does; the screens under the shade are inert meanwhile.
  const releaseBack = openLayer({
    close: () => {
      end(false);
      return true;
    },
    element: () => layer,
    takeFocus: true,
  });
  /*
   * A rebuilt element is followed to its successor; one that has gone (its screen closed,
   * say) leaves the steps after it to carry on.
   */
  const watch = new MutationObserver(() => {
    if (!shown || shown.element.isConnected) return;
    const again = elementOnScreen(shown.step.target);
    if (!again) {
      showFrom(shown.index + 1);
      return;
    }
    shown.element.classList.remove(TARGET_CLASS);
    again.classList.add(TARGET_CLASS);
    shown = { ...shown, element: again };
    lit = shown;
    onResize();
  });
  const end = (finished: boolean) => {
    releaseBack();
    watch.disconnect();
    window.removeEventListener('click', onTap, true);
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('keyup', onKey, true);
    window.removeEventListener('resize', onResize);
    lit?.element.classList.remove(TARGET_CLASS);
    layer.remove();
    stage.remove();
    spotlight.remove();
    tour.destroy();
    shown = undefined;
    lit = undefined;
    endShownTour = undefined;
    if (focusedBefore?.isConnected) focusedBefore.focus({ preventScroll: true });
    if (finished) onFinish?.();
  };

  const holeOf = (step: TutorialStep, element: Element): Hole | undefined => {
    const box = visibleBox(element);
    return box && holeAround(step.shape, box);
  };

  const placeStage = (hole: Hole) => {
    const box = inflate(hole, -STAGE_PADDING);
    Object.assign(stage.style, {
      left: `${String(box.left)}px`,
      top: `${String(box.top)}px`,
      width: `${String(box.right - box.left)}px`,
      height: `${String(box.bottom - box.top)}px`,
    });
  };

  /** SKIP's own place in the corner, measured where it stands without a lift. */
  const skipCorner = (): Box => {
    const lift = skip.style.getPropertyValue('--tutorial-skip-lift');
    skip.style.transition = 'none';
    skip.style.setProperty('--tutorial-skip-lift', '0px');
    const corner = skip.getBoundingClientRect();
    skip.style.setProperty('--tutorial-skip-lift', lift);
    // The old lift takes effect unseen, so the move to the new one is what glides.
    skip.getBoundingClientRect();
    skip.style.removeProperty('transition');
    return corner;
  };

  /** SKIP keeps its corner unless the lit hole takes it; then it stands above the hole. */
  const placeSkip = (hole: Hole) => {
    const lift = skipLift(skipCorner(), hole, instruction?.wrapper.getBoundingClientRect());
    skip.style.setProperty('--tutorial-skip-lift', `${String(lift ?? 0)}px`);
    skip.classList.toggle('tutorial-skip-on-light', lift === undefined);
  };

  const light = (index: number, step: TutorialStep, element: Element) => {
    // An element scrolled out of sight comes back first; its instruction's room comes next.
    bringIntoView(element, step.side, 0);
    const hole = holeOf(step, element);
    if (!hole) {
      showFrom(index + 1);
      return;
    }
    lit?.element.classList.remove(TARGET_CLASS);
    element.classList.add(TARGET_CLASS);
    placeStage(hole);
    tour.highlight({
      element: stage,
      popover: {
        description: message[step.text],
        side: step.side,
        align: 'center',
        onPopoverRender: (popover) => {
          instruction = popover;
          layer.append(popover.wrapper);
          layOut(popover, step, stage);
          announce(popover, message.tutorialTitle);
        },
      },
    });
    // With its instruction drawn, the element can be scrolled to where both fit.
    const text = instruction?.wrapper.getBoundingClientRect();
    const across = step.side === 'top' || step.side === 'bottom';
    const room = (text ? (across ? text.height : text.width) : 0) + STAGE_PADDING + POPOVER_OFFSET;
    bringIntoView(element, step.side, room);
    const settled = holeOf(step, element) ?? hole;
    placeStage(settled);
    tour.refresh();
    spotlight.moveIn(settled);
    lit = { index, step, element };
    shown = lit;
    const placed = lit;
    // After driver.js has placed the instruction anew, in the frame its refresh runs.
    requestAnimationFrame(() => {
      if (lit === placed) placeSkip(settled);
    });
  };

  const showFrom = (from: number) => {
    const next = firstOnScreen(steps, from, (step) => elementOnScreen(step.target));
    if (!next) {
      end(true);
      return;
    }
    if (!shown) {
      light(next.index, next.step, next.element);
      return;
    }
    // Taps wait until the next step is lit.
    shown = undefined;
    instruction?.wrapper.classList.add('tutorial-popover-leaving');
    spotlight.moveOut().then(
      () => {
        if (lit) light(next.index, next.step, next.element);
      },
      // Cut short by the end of the tour.
      () => undefined,
    );
  };

  function onResize() {
    if (!shown) return;
    const hole = holeOf(shown.step, shown.element);
    if (!hole) return;
    placeStage(hole);
    spotlight.follow(hole);
    tour.refresh();
    placeSkip(hole);
  }

  // Capturing on the window, the tour sees the tap before anything else on the page.
  function onTap(event: MouseEvent) {
    if (!lit || event.composedPath().includes(skip)) return;
    if (!isOnStage(event.clientX, event.clientY, stage.getBoundingClientRect())) return;
    event.stopPropagation();
    // A tap while the highlight moves to the next step is not a second one.
    if (shown) showFrom(shown.index + 1);
  }

  /*
   * The keyboard's tap: Enter or Space goes on, kept from the page so the highlighted
   * element's own action never runs; on SKIP itself they press SKIP. Escape is the back
   * stack's, which ends the tour through its layer, as SKIP does.
   */
  function onKey(event: KeyboardEvent) {
    if (!lit) return;
    const onSkip = event.composedPath().includes(skip);
    if ((event.key !== 'Enter' && event.key !== ' ') || onSkip) return;
    event.preventDefault();
    event.stopPropagation();
    if (!shown || event.type !== 'keydown' || event.repeat) return;
    showFrom(shown.index + 1);
  }

  skip.addEventListener('click', () => {
    end(false);
  });
  window.addEventListener('click', onTap, true);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
  window.addEventListener('resize', onResize);
  watch.observe(document.body, { childList: true, subtree: true });
  document.body.append(layer);
  endShownTour = () => {
    end(false);
  };
  showFrom(0);
}
