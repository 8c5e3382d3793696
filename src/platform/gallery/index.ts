import { currentPlatform } from '../platform';
import { DownloadGallerySaver } from './download_gallery_saver';
import type { GallerySaver } from './gallery_saver';
import { AndroidAlbumGallerySaver, CameraRollGallerySaver } from './media_gallery_savers';

export type { GallerySaver } from './gallery_saver';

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
