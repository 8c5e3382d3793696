import { currentPlatform } from '../platform';
import { CapacitorImagePicker } from './capacitor-image-picker';
import type { ImagePicker } from './image-picker';
import { WebImagePicker } from './web-image-picker';

export { NotAPictureError } from './image-picker';
export type { ImagePicker, ImageSource, PickedImage } from './image-picker';

let shared: ImagePicker | undefined;

/**
 * The app's image picker: the system camera and photo picker through Capacitor's plugin on
 * the phones, the browser's file chooser on the web.
 */
export function imagePicker(): ImagePicker {
  return (shared ??=
    currentPlatform() === 'web' ? new WebImagePicker() : new CapacitorImagePicker());
}
