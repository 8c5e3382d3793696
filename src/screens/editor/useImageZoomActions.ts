import { useIonToast } from '@ionic/react';
import { useFailureMessage } from '../../ui/feedback/useFailureMessage';
import { useSingleFlight } from '../../ui/feedback/useSingleFlight';
import { Localized } from '../../l10n/localized';
import { gallerySaver } from '../../platform/gallery-saver';
import { haptics } from '../../platform/haptics';
import { shareSheet } from '../../platform/share';
import { imageSharePayload } from './image-zoom-share';

const SAVED_TOAST_MS = 3000;

/** The zoom screen's two actions. A second tap while one runs is ignored. */
export function useImageZoomActions(imageValue: string, name: string) {
  const message = Localized.useOf();
  const [presentToast] = useIonToast();
  const saveFailure = useFailureMessage('saveToGalleryFailed');
  const shareFailure = useFailureMessage('shareFailed');
  const saving = useSingleFlight();
  const sharing = useSingleFlight();

  /** Saves to the device, then confirms with a message bar and a tap. */
  const save = () => {
    void saving(async () => {
      try {
        await gallerySaver().save(imageValue, name);
      } catch (error) {
        saveFailure(error);
        return;
      }
      void presentToast({
        message: message.savedToDevice,
        duration: SAVED_TOAST_MS,
        position: 'bottom',
        cssClass: 'gallery-saved-toast',
      });
      void haptics().mediumImpact();
    });
  };

  /**
   * A tap first, then the share sheet. Nothing is awaited before the sheet opens: the browser
   * lets a page share only straight after the user's tap.
   */
  const share = () => {
    void haptics().mediumImpact();
    void sharing(() =>
      shareSheet().shareImage(imageSharePayload(imageValue, name)).catch(shareFailure),
    );
  };

  return { save, share };
}
