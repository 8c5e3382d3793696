import { useEffect, useMemo, useRef } from 'react';
import { keyboardToolbar } from './shared-keyboard-toolbar';

export interface FocusHandlers {
  readonly onIonFocus: () => void;
  readonly onIonBlur: () => void;
}

function logFailure(error: unknown) {
  console.error('Could not change the keyboard toolbar', error);
}

/**
 * Handlers to spread on one IonInput or IonTextarea so the keyboard toolbar shows only while
 * that field has focus; it is hidden again if the field goes away while focused.
 */
export function useKeyboardToolbarWhileFocused(): FocusHandlers {
  const toolbar = keyboardToolbar();
  const focused = useRef(false);

  useEffect(
    () => () => {
      if (focused.current) toolbar.hide().catch(logFailure);
    },
    [toolbar],
  );

  return useMemo(
    () => ({
      onIonFocus: () => {
        focused.current = true;
        toolbar.show().catch(logFailure);
      },
      onIonBlur: () => {
        focused.current = false;
        toolbar.hide().catch(logFailure);
      },
    }),
    [toolbar],
  );
}
