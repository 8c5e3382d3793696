import { currentPlatform } from '../platform';
import { DownloadGallerySaver } from './web-gallery-saver';
import type { GallerySaver } from './gallery-saver';
import { AndroidAlbumGallerySaver, CameraRollGallerySaver } from './native-gallery-savers';

export type { GallerySaver } from './gallery-saver';

let shared: GallerySaver | undefined;

function platformGallerySaver(): GallerySaver {
  switch (currentPlatform()) {
    case 'android':
      return new AndroidAlbumGallerySaver();
    case 'ios':
      return new CameraRollGallerySaver();
    case 'web':
      return new DownloadGallerySaver();
  }
}

/** Where this platform saves a photo for the user: the photo library, or a download. */
export function gallerySaver(): GallerySaver {
  return (shared ??= platformGallerySaver());
}
