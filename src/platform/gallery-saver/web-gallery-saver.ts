import { imageValueBlob } from '../../lib/image-value';
import { downloadBlob } from '../download/web-download';
import type { GallerySaver } from './gallery-saver';
import { photoFileBaseName } from './photo-file-name';

/** The web: the browser downloads the JPEG under the menu's name. */
export class DownloadGallerySaver implements GallerySaver {
  save(imageValue: string, name: string): Promise<void> {
    // A malformed value rejects the promise rather than throwing at the caller.
    return new Promise((resolve) => {
      downloadBlob(imageValueBlob(imageValue), `${photoFileBaseName(name)}.jpg`);
      resolve();
    });
  }
}
