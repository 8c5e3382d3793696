import { CapacitorImagePicker } from './capacitor-image-picker';
import type { ImagePicker } from './image-picker';

export type { ImagePicker, ImageSource, PickedImage } from './image-picker';

let shared: ImagePicker | undefined;

/** The app's image picker; one plugin serves every platform. */
export function imagePicker(): ImagePicker {
  return (shared ??= new CapacitorImagePicker());
}
