import type { BackLayer } from './back-layer';

type OpenLayer = (layer: BackLayer) => () => void;

/** An element of Ionic's that shows over the screen and closes by `dismiss`. */
interface IonicOverlay extends HTMLElement {
  readonly backdropDismiss?: boolean;
  readonly buttons?: readonly (string | { readonly role?: string })[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The event that starts the closing of each of Ionic's layers. */
const CLOSINGS: Readonly<Record<string, string>> = {
  'ION-ALERT': 'ionAlertWillDismiss',
  'ION-POPOVER': 'ionPopoverWillDismiss',
  'ION-ACTION-SHEET': 'ionActionSheetWillDismiss',
  'ION-MENU': 'ionWillClose',
};

/** A dialog that can be dismissed, or that has a Cancel, closes so; one that asks for a choice stays. */
function closeOverlay(overlay: IonicOverlay): boolean {
  const cancels = overlay.buttons?.some(
    (button) => typeof button !== 'string' && button.role === 'cancel',
  );
  if (!overlay.backdropDismiss && !cancels) return false;
  void overlay.dismiss(undefined, overlay.backdropDismiss ? 'backdrop' : 'cancel');
  return true;
}

interface IonicMenu extends HTMLElement {
  close(): Promise<boolean>;
}

/** Ionic's mark on a menu from the start of its opening slide to the end of its closing one. */
const MENU_SHOWN = 'show-menu';

/** The side menu ignores a close while it still slides open: Back asks again, a few times. */
const MENU_CLOSE_TRIES = 20;
const MENU_CLOSE_PAUSE_MS = 50;

function closeMenu(menu: IonicMenu, triesLeft: number): void {
  void menu.close().then((closed) => {
    if (closed || triesLeft <= 1 || !menu.classList.contains(MENU_SHOWN)) return;
    window.setTimeout(() => {
      closeMenu(menu, triesLeft - 1);
    }, MENU_CLOSE_PAUSE_MS);
  });
}

function trackUntil(
  openLayer: OpenLayer,
  element: Element,
  closeEvent: string,
  layer: BackLayer,
): void {
  const release = openLayer(layer);
  const onClose = (event: Event) => {
    if (event.target !== element) return;
    element.removeEventListener(closeEvent, onClose);
    release();
  };
  element.addEventListener(closeEvent, onClose);
}

/** The events that start the showing of Ionic's dialogs, popovers, action sheets and side menu. */
const OPENINGS = [
  'ionAlertWillPresent',
  'ionPopoverWillPresent',
  'ionActionSheetWillPresent',
  'ionWillOpen',
];

function layerOf(element: HTMLElement): BackLayer {
  if (element.tagName === 'ION-MENU') {
    const menu = element as IonicMenu;
    return {
      close: () => {
        closeMenu(menu, MENU_CLOSE_TRIES);
        return true;
      },
      element: () => menu,
    };
  }
  const overlay = element as IonicOverlay;
  return { close: () => closeOverlay(overlay), element: () => overlay };
}

/**
 * Makes each of Ionic's dialogs, popovers, action sheets and the side menu a layer from the
 * moment it starts to show until it starts to close: Escape or Back a moment after the opening
 * tap closes it, not the screen beneath.
 */
export function trackIonicLayers(openLayer: OpenLayer): void {
  for (const opening of OPENINGS) {
    document.addEventListener(opening, (event) => {
      const element = event.target;
      if (!(element instanceof HTMLElement)) return;
      const closing = CLOSINGS[element.tagName];
      if (closing) trackUntil(openLayer, element, closing, layerOf(element));
    });
  }
}
