import { IonCard, useIonAlert, type AlertButton } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useFailureMessage } from '../../ui/feedback/useFailureMessage';
import { useNotice } from '../../ui/feedback/useNotice';
import { usePushPage } from '../../ui/navigation/PageStack';
import { Localized } from '../../l10n/localized';
import { imagePicker, NotAPictureError, type ImageSource } from '../../platform/image-picker';
import { FoodImage } from '../../ui/widgets/FoodImage';
import { ImageZoomPage } from './ImageZoomPage';
import { PhotoCropperPage } from './PhotoCropperPage';
import './MenuPhoto.css';

export interface MenuPhotoProps {
  /** The image value shown; the editor stores it only on Save. */
  readonly image: string;
  /** The name field's text, for the enlarged view. */
  readonly name: string;
  readonly onChange: (image: string) => void;
}

const THUMBNAIL_SIDE = 120;

/** A choice of the photo dialog with its icon before the text. */
function iconChoice(text: string, icon: string, handler: () => void): AlertButton {
  return {
    text,
    handler,
    cssClass: 'menu-photo-choice has-icon',
    // Set through the style object, so no inline style attribute meets the page's policy.
    htmlAttributes: { style: { '--menu-photo-choice-icon': `url("${icon}")` } },
  };
}

/** The editor's photo: a thumbnail that offers the album, the camera and, with a photo, Enlarge. */
export function MenuPhoto({ image, name, onChange }: MenuPhotoProps) {
  const message = Localized.useOf();
  const pushPage = usePushPage();
  const [presentChoices] = useIonAlert();
  const photoFailure = useFailureMessage('photoUnreadable');
  const notAPicture = useNotice('notAPicture');

  const pickAndCrop = async (source: ImageSource) => {
    const picked = await imagePicker().pick(source);
    if (!picked) return;
    try {
      const cropped = await pushPage<string | null>('fullScreenDialog', null, (page) => (
        <PhotoCropperPage page={page} imageUrl={picked.url} onFailure={photoFailure} />
      ));
      if (cropped !== null) onChange(cropped);
    } finally {
      picked.release();
    }
  };

  const choose = (source: ImageSource) => () => {
    pickAndCrop(source).catch((error: unknown) => {
      // The user's own slip, said at once; the cropper never opens on it.
      if (error instanceof NotAPictureError) notAPicture();
      else photoFailure(error);
    });
  };

  const showThumbnailAlert = () => {
    void presentChoices({
      header: message.selectPhoto,
      cssClass: 'menu-photo-choices',
      buttons: [
        iconChoice(message.albums, images, choose('album')),
        iconChoice(message.camera, camera, choose('camera')),
        ...(image !== ''
          ? [
              {
                text: message.enlargeImage,
                cssClass: 'menu-photo-choice',
                handler: () => {
                  void pushPage('fullScreenDialog', undefined, (page) => (
                    <ImageZoomPage page={page} imageValue={image} name={name} />
                  ));
                },
              },
            ]
          : []),
      ],
    });
  };

  return (
    <IonCard
      className="menu-editor-photo"
      button
      aria-label={message.selectPhoto}
      onClick={showThumbnailAlert}
    >
      <FoodImage image={image} size={THUMBNAIL_SIDE} placeholder />
    </IonCard>
  );
}
