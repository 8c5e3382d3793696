import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { Localized } from '../../l10n/localized';
import type { Message } from '../../l10n/message';

const TOAST_MS = 3000;

/** A short message bar in the user's language, for something that did not work out. */
export function useNotice(key: keyof Message): () => void {
  const message = Localized.useOf();
  const [present] = useIonToast();
  return useCallback(() => {
    void present({
      message: message[key],
      duration: TOAST_MS,
      position: 'bottom',
      cssClass: 'failure-toast',
      color: 'danger',
    });
  }, [key, message, present]);
}
