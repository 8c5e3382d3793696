import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { Localized } from '../../l10n/localized';

const TOAST_MS = 3000;

/**
 * What a screen calls when a store operation fails: the failure is logged and the user sees a
 * short message in their language; the screen itself stays as it was.
 */
export function useStoreFailure(): (error: unknown) => void {
  const message = Localized.useOf();
  const [present] = useIonToast();
  return useCallback(
    (error: unknown) => {
      console.error('A store operation failed', error);
      void present({
        message: message.storeFailed,
        duration: TOAST_MS,
        position: 'bottom',
        cssClass: 'store-failure-toast',
        color: 'danger',
      });
    },
    [message, present],
  );
}
