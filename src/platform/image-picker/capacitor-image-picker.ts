import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
} from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from './image-picker';

/** The plugin rejects with this when the user backs out of the camera or the library. */
const CANCELLED = /cancel/i;

/**
 * Capacitor's camera plugin: the system camera or photo library on Android and iOS; on the web a
 * file chooser (with the camera where the browser offers one).
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly plugin: Pick<CameraPlugin, 'getPhoto'> = Camera) {}

  async pick(source: ImageSource): Promise<PickedImage | null> {
    try {
      const photo = await this.plugin.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        // The full picture: the crop decides the final size and quality.
        quality: 100,
        correctOrientation: true,
        webUseInput: true,
      });
      const url = photo.webPath;
      if (!url) return null;
      return {
        url,
        release: () => {
          if (url.startsWith('blob:')) URL.revokeObjectURL(url);
        },
      };
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }
}
