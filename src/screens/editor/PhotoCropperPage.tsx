import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { Localized } from '../../l10n/localized';
import { cropToImageValue, loadImage, type CropArea } from './crop-image';
import './PhotoCropperPage.css';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';

export interface PhotoCropperPageProps {
  /** Resolves with the image value of the cropped square, or stays null when cancelled. */
  readonly page: PageHandle<string | null>;
  readonly imageUrl: string;
  readonly onFailure: (error: unknown) => void;
}

/** Crops a picked picture to a square; the square becomes the menu's photo. */
export function PhotoCropperPage({ page, imageUrl, onFailure }: PhotoCropperPageProps) {
  const message = Localized.useOf();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<CropArea | null>(null);
  const [busy, setBusy] = useState(false);

  const done = async () => {
    const square = area.current;
    if (!square || busy) return;
    setBusy(true);
    try {
      page.setResult(cropToImageValue(await loadImage(imageUrl), square));
      page.close();
    } catch (error) {
      onFailure(error);
      setBusy(false);
    }
  };

  return (
    <>
      <ScreenHeader
        title={message.selectPhoto}
        onClose={page.close}
        actions={
          <>
            <IonButton
              className="photo-cropper-done"
              aria-label={message.ok}
              disabled={busy}
              onClick={() => {
                void done();
              }}
            >
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} className="photo-cropper">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
        />
      </IonContent>
    </>
  );
}
