import { imageValueBlob } from '../../screens/shared/image_value';
import { downloadBlob } from '../download/browser_download';
import type { GallerySaver } from './gallery_saver';
import { photoFileBaseName } from './photo_file_name';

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
