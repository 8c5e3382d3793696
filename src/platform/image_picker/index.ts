import { CapacitorImagePicker } from './capacitor_image_picker';
import type { ImagePicker } from './image_picker';

export type { ImagePicker, ImageSource, PickedImage } from './image_picker';

let shared: ImagePicker | undefined;

/** The app's image picker; one plugin serves every platform. */
export function imagePicker(): ImagePicker {
  return (shared ??= new CapacitorImagePicker());
}
