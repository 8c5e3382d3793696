import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { Localized } from '../../l10n/localized';
import type { Message } from '../../l10n/message';

const TOAST_MS = 3000;

/**
 * What a screen calls when an action fails: the failure is logged and the user sees the given
 * short message in their language; the screen itself stays as it was.
 */
export function useFailureMessage(key: keyof Message): (error: unknown) => void {
  const message = Localized.useOf();
  const [present] = useIonToast();
  return useCallback(
    (error: unknown) => {
      console.error(`${key}:`, error);
      void present({
        message: message[key],
        duration: TOAST_MS,
        position: 'bottom',
        cssClass: 'failure-toast',
        color: 'danger',
      });
    },
    [key, message, present],
  );
}
