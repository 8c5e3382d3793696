import { afterNextFrame } from '../after-next-frame';
import { deepActiveElement, type BackLayer } from './back-layer';
import { trackIonicLayers } from './ionic-layers';

interface OpenLayer {
  readonly layer: BackLayer;
  /** Focused when the layer opened; it gets the focus back when the layer closes. */
  readonly opener: Element | null;
  /** The layer the opener stood in: a control of a dialog goes with it, so its opener stands in. */
  readonly openedFrom: OpenLayer | undefined;
  /** Whether one of the history entries still stands for it; Back spends it. */
  inHistory: boolean;
}

/** Marks the history entries the app pushed, with their height above the page's own entry. */
const HEIGHT_KEY = 'layer';
/** Above Ionic's overlays (100) and side menu (99), so the hardware back button comes here. */
const BACK_PRIORITY = 110;
/** Below every screen's handler: Back with nothing open leaves the app. */
const LEAVE_PRIORITY = -1;
/**
 * Never made inert under a layer: message bars stay readable and their actions usable, and so
 * does the notice that covers the app while its database cannot be opened here.
 */
const NEVER_INERT = 'ion-toast, .database-notice';
const DIALOG = '[role="dialog"]';
/** The event after which an element of Ionic's that keeps the focus inside it lets it go. */
const HIDDEN_EVENTS: Readonly<Record<string, string>> = {
  'ION-MODAL': 'ionModalDidDismiss',
  'ION-MENU': 'ionDidClose',
};

const layers: OpenLayer[] = [];
/** How many of the app's entries the history holds above the page's own. */
let depth = 0;
/** A history.go() of ours is on its way; the history is changed again once it has arrived. */
let travelling = false;
/** The elements this module made inert, so it only ever lifts its own marks. */
let inerted: Element[] = [];
let cancelIsolate: (() => void) | undefined;

/** The control to give the focus back to: the one focused, or the one that had it last. */
function openerOf(given: Element | null | undefined): Element | null {
  const focused = given ?? deepActiveElement();
  if (focused && focused !== document.body) return focused;
  // Some of Ionic's controls let the focus go before what they open has started (the menu button).
  return lastFocused?.isConnected ? lastFocused : focused;
}

/** The element that last took the focus, for a control that lost it on its way to open a layer. */
let lastFocused: Element | undefined;

function onFocusIn(event: FocusEvent): void {
  const [target] = event.composedPath();
  if (target instanceof Element && target !== document.body) lastFocused = target;
}

function heightOf(state: unknown): number {
  const height = (state as Partial<Record<typeof HEIGHT_KEY, unknown>> | null)?.[HEIGHT_KEY];
  return typeof height === 'number' ? height : 0;
}

function topInHistory(): OpenLayer | undefined {
  return layers.findLast((open) => open.inHistory);
}

/** Brings the history to one entry per open layer. */
function syncHistory(): void {
  if (travelling) return;
  const wanted = layers.filter((open) => open.inHistory).length;
  while (depth < wanted) {
    depth += 1;
    window.history.pushState({ [HEIGHT_KEY]: depth }, '');
  }
  if (depth > wanted) {
    travelling = true;
    const delta = wanted - depth;
    depth = wanted;
    window.history.go(delta);
  }
}

function onPopState(event: PopStateEvent): void {
  const height = heightOf(event.state);
  if (travelling) {
    travelling = false;
    depth = height;
    syncHistory();
    return;
  }
  if (height > depth) {
    // Forward into an entry of a screen already closed: step back to where the screens are.
    travelling = true;
    window.history.go(depth - height);
    return;
  }
  const steps = depth - height;
  // The entries are gone already: a layer that reports itself closed must not go back again.
  depth = height;
  for (let left = steps; left > 0; left -= 1) {
    const top = topInHistory();
    if (!top) break;
    // Spent before the close runs: a layer may report itself closed from within it.
    top.inHistory = false;
    if (!top.layer.close()) top.inHistory = true;
  }
  syncHistory();
}

/** Back for the top layer: on the web through the history, so the browser's Back and ours agree. */
function back(): void {
  if (topInHistory()) window.history.back();
}

/**
 * Tab past the last control of the top layer wraps to its first (Shift+Tab the other way): with
 * all else inert, the browser would otherwise leave the focus on nothing.
 */
function keepTabInside(event: KeyboardEvent): void {
  const element = layers.findLast((open) => open.layer.element?.() != null)?.layer.element?.();
  if (!element) return;
  const backwards = event.shiftKey;
  void import('./tab-wrap').then(({ wrapTabIfLost }) => {
    wrapTabIfLost(element, backwards);
  });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Tab') {
    keepTabInside(event);
    return;
  }
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  if (!topInHistory()) return;
  // Ionic's overlays close on Escape too; one close per key.
  event.preventDefault();
  event.stopImmediatePropagation();
  back();
}

interface BackButtonEvent extends Event {
  readonly detail: { register: (priority: number, handler: () => void) => void };
}

/**
 * Lifts this module's inert marks, then makes everything beside the top layer's branch inert,
 * but for a layer still sliding away, which keeps covering what it covered until it has gone.
 */
function isolate(leaving?: Element | null): void {
  cancelIsolate?.();
  cancelIsolate = undefined;
  for (const element of inerted) element.removeAttribute('inert');
  inerted = [];
  const top = layers.findLast((open) => open.layer.element?.() != null);
  let node = top?.layer.element?.() ?? null;
  while (node?.parentElement && node !== document.body) {
    for (const sibling of Array.from(node.parentElement.children)) {
      const kept = sibling === node || sibling === leaving || sibling.matches(NEVER_INERT);
      if (kept || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      inerted.push(sibling);
    }
    node = node.parentElement;
  }
}

/**
 * Frames a layer is drawn before the rest is marked inert and the focus moves into it: marking
 * restyles the whole screen, which would hold up the first frames of its opening. The layer's
 * backdrop already takes every tap meanwhile.
 */
const SHOWN_FRAMES = 3;

/** The inert marks wait for the layer's first frames, so they do not hold them up. */
function isolateSoon(): void {
  cancelIsolate?.();
  cancelIsolate = afterNextFrame(() => {
    cancelIsolate = undefined;
    isolate();
    const top = layers.at(-1);
    const element = top?.layer.element?.();
    if (!top?.layer.takeFocus || !element || element.contains(document.activeElement)) return;
    // A layer without a dialog in it, such as a progress overlay, takes the focus itself.
    const dialog = element.matches(DIALOG) ? element : (element.querySelector(DIALOG) ?? element);
    if (dialog instanceof HTMLElement) dialog.focus({ preventScroll: true });
  }, SHOWN_FRAMES);
}

/** The open layer whose element holds the control, also inside the shadow root of one of its parts. */
function layerHolding(control: Element | null): OpenLayer | undefined {
  let node: Node | null = control;
  while (node) {
    const holder = node;
    const found = layers.findLast((open) => open.layer.element?.()?.contains(holder));
    if (found) return found;
    const root = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  return undefined;
}

function returnFocus(open: OpenLayer, element: Element | null | undefined): void {
  const focused = document.activeElement;
  const lost = focused === null || focused === document.body || element?.contains(focused);
  if (!lost) return;
  // Opened from a dialog that has gone since (a choice of the delete confirmation), the focus
  // goes back to what opened that dialog.
  let from: OpenLayer | undefined = open;
  while (from && !from.opener?.isConnected) from = from.openedFrom;
  const opener = from?.opener;
  if (!(opener instanceof HTMLElement) || opener === document.body) return;
  opener.focus({ preventScroll: true });
}

/**
 * Puts a layer on top and gives it a history entry. Returns the function to call once it has
 * closed, however it closed: it takes the entry back if Back did not spend it.
 */
export function openLayer(layer: BackLayer): () => void {
  const opener = openerOf(layer.opener);
  const open: OpenLayer = { layer, opener, openedFrom: layerHolding(opener), inHistory: true };
  layers.push(open);
  syncHistory();
  if (layer.element) isolateSoon();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = layers.indexOf(open);
    if (index >= 0) layers.splice(index, 1);
    syncHistory();
    if (!layer.element) return;
    const element = layer.element();
    isolate(element);
    // Ionic's focus traps hold the focus in a modal or menu until it is hidden, just after its
    // closing slide has ended.
    const hidden = element?.isConnected ? HIDDEN_EVENTS[element.tagName] : undefined;
    if (element && hidden) {
      element.addEventListener(
        hidden,
        () => {
          window.setTimeout(() => {
            returnFocus(open, element);
          });
        },
        { once: true },
      );
    } else {
      returnFocus(open, element);
    }
  };
}

/**
 * Starts the one Back of the app: the browser's history, Escape and the hardware back button
 * all close the top layer; with none open, `leave` runs for the hardware button (the browser's
 * own Back simply leaves the page).
 */
export function installBackStack(leave: () => void): void {
  // A reload keeps the entries of screens that are gone: return to the page's own entry.
  depth = heightOf(window.history.state);
  syncHistory();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('ionBackButton', (event) => {
    const { register } = (event as BackButtonEvent).detail;
    if (topInHistory()) register(BACK_PRIORITY, back);
    else register(LEAVE_PRIORITY, leave);
  });
  trackIonicLayers(openLayer);
}
