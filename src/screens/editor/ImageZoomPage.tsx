import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { downloadOutline, shareSocial } from 'ionicons/icons';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { Localized } from '../../l10n/localized';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';
import { useImageZoomActions } from './useImageZoomActions';
import { ImageZoomView } from './ImageZoomView';
import './ImageZoomPage.css';

export interface ImageZoomPageProps {
  readonly page: PageHandle<undefined>;
  /** The photo's image value; not empty. */
  readonly imageValue: string;
  /** The menu's name: the saved file's name and the shared text. */
  readonly name: string;
}

/** The menu photo enlarged on black, with saving to the device and sharing. */
export function ImageZoomPage({ page, imageValue, name }: ImageZoomPageProps) {
  const message = Localized.useOf();
  const { save, share } = useImageZoomActions(imageValue, name);
  return (
    <>
      <ScreenHeader
        title={message.enlargeImage}
        onClose={page.close}
        actions={
          <>
            <IonButton className="image-zoom-save" aria-label={message.save} onClick={save}>
              <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
            </IonButton>
            <IonButton className="image-zoom-share" aria-label={message.share} onClick={share}>
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} className="image-zoom">
        <ImageZoomView imageValue={imageValue} name={name} />
      </IonContent>
    </>
  );
}
