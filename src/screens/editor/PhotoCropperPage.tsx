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

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;
/** Zoom steps of the keys beside the arrows; "=" is "+" without Shift on many keyboards. */
const ZOOM_KEYS: Readonly<Record<string, number>> = { '+': 0.1, '=': 0.1, '-': -0.1 };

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
      <IonContent
        scrollY={false}
        className="photo-cropper"
        // + and - on the focused frame zoom, which the library leaves to the wheel and the pinch.
        onKeyDown={(event) => {
          const step = ZOOM_KEYS[event.key];
          if (step === undefined) return;
          event.preventDefault();
          setZoom((current) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current + step)));
        }}
      >
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
          // The frame takes the focus, its arrow keys moving the picture: it says what it is.
          cropperProps={{ role: 'group', 'aria-label': message.cropFrame }}
        />
      </IonContent>
    </>
  );
}
