import { imageValueBytes } from '../../lib/image-value';
import { downloadBlob } from '../download/web-download';
import type { ImageShare, ShareSheet } from './share-sheet';

/** The parts of the navigator the Web Share API adds; many browsers have neither. */
export interface SharingNavigator {
  readonly canShare?: (data: ShareData) => boolean;
  readonly share?: (data: ShareData) => Promise<void>;
}

/** What becomes of the photo where the browser cannot share files. */
export type UnshareableFile = (file: File) => Promise<void>;

/** The user gets the file as a download, to pass on themselves. */
const downloadInstead: UnshareableFile = (file) =>
  new Promise((resolve) => {
    downloadBlob(file, file.name);
    resolve();
  });

/** "image/jpg" is a common alias that share targets may refuse; "image/jpeg" is the registered name. */
function registeredType(mimeType: string): string {
  return mimeType === 'image/jpg' ? 'image/jpeg' : mimeType;
}

function isCancellation(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The web: the Web Share API with a file where the browser shares files, else a download. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly browser: SharingNavigator = navigator,
    private readonly unshareable: UnshareableFile = downloadInstead,
  ) {}

  async shareImage({ title, text, fileName, imageValue, mimeType }: ImageShare): Promise<void> {
    const file = new File([imageValueBytes(imageValue)], fileName, {
      type: registeredType(mimeType),
    });
    const data: ShareData = { title, text, files: [file] };
    if (!this.browser.share || !this.browser.canShare?.(data)) {
      await this.unshareable(file);
      return;
    }
    try {
      await this.browser.share(data);
    } catch (error) {
      if (!isCancellation(error)) throw error;
    }
  }
}
