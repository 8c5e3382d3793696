import { useEffect, useEffectEvent, type RefObject } from 'react';
import { openLayer } from './back-stack';

export interface BackLayerOptions {
  /** Whether the layer is showing; it takes its history entry when it opens. */
  readonly open: boolean;
  /** Its close control's action. */
  readonly close: () => void;
  readonly element: RefObject<Element | null>;
  readonly takeFocus?: boolean;
  readonly opener?: Element | null;
}

/** Makes a screen of the UI kit a layer that Back, Escape and the hardware back button close. */
export function useBackLayer({
  open,
  close,
  element,
  takeFocus = false,
  opener = null,
}: BackLayerOptions): void {
  const closeLayer = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    return openLayer({
      close: () => {
        closeLayer();
        return true;
      },
      element: () => element.current,
      takeFocus,
      opener,
    });
  }, [open, element, takeFocus, opener]);
}
