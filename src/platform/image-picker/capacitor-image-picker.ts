import {
  Camera,
  CameraDirection,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from './image-picker';

/** The plugin rejects with this when the user backs out of the camera or the library. */
const CANCELLED = /cancel/i;

/**
 * Capacitor's camera plugin: the system camera, or the system photo picker, which needs no
 * permission to read the photo library (Android 13 and later, and older ones that Google Play
 * services bring it to; iOS's PHPicker).
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = Camera,
  ) {}

  async pick(source: ImageSource): Promise<PickedImage | null> {
    // The full picture: the crop decides the final size and quality.
    const full = { quality: 100, correctOrientation: true };
    try {
      const photo: MediaResult | undefined =
        source === 'camera'
          ? await this.plugin.takePhoto({ ...full, cameraDirection: CameraDirection.Rear })
          : (
              await this.plugin.chooseFromGallery({
                ...full,
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
      const url = photo?.webPath;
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
