export type ImageSource = 'camera' | 'album';

/** A picture the user chose, as an address an <img> can load. */
export interface PickedImage {
  readonly url: string;
  /** Frees what the address holds on to, once the picture has been read. */
  readonly release: () => void;
}

export interface ImagePicker {
  /** The full picture from the camera or the photo library, or null when the user cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
