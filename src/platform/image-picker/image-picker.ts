export type ImageSource = 'camera' | 'album';

/** A picture the user chose, as an address an <img> can load. */
export interface PickedImage {
  readonly url: string;
  /** Frees what the address holds on to, once the picture has been read. */
  readonly release: () => void;
}

/** The user chose a file that is not a picture the app can draw. */
export class NotAPictureError extends Error {
  constructor(type: string) {
    super(`Not a picture: ${type === '' ? 'a file of no type' : type}`);
    this.name = 'NotAPictureError';
  }
}

export interface ImagePicker {
  /**
   * The full picture from the camera or the photo library, or null when the user cancelled;
   * fails with NotAPictureError when the chosen file is no picture.
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
