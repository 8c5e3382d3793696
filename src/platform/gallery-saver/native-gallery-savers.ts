import { Media, type MediaPlugin } from '@capacitor-community/media';
import { format } from 'date-fns';
import { imageValueDataUrl } from '../../lib/image-value';
import type { GallerySaver } from './gallery-saver';
import { photoFileBaseName } from './photo-file-name';

/*
 * The photo library through @capacitor-community/media. The stored JPEG goes over as it is:
 * the plugin takes no quality setting, and the bytes are already a JPEG, so nothing is
 * re-encoded.
 */

/** The Android album, a folder in the app's media directory that gallery apps list. */
export const ANDROID_ALBUM_NAME = 'Kivotra';

/** iOS: the camera roll, which asks for add-only permission when no album is named. */
export class CameraRollGallerySaver implements GallerySaver {
  constructor(private readonly plugin: Pick<MediaPlugin, 'savePhoto'> = Media) {}

  async save(imageValue: string): Promise<void> {
    await this.plugin.savePhoto({ path: imageValueDataUrl(imageValue) });
  }
}

/** Android: the plugin needs an existing album folder, and names the file after the menu. */
export class AndroidAlbumGallerySaver implements GallerySaver {
  constructor(
    private readonly plugin: Pick<
      MediaPlugin,
      'savePhoto' | 'getAlbums' | 'getAlbumsPath' | 'createAlbum'
    > = Media,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async save(imageValue: string, name: string): Promise<void> {
    const path = imageValueDataUrl(imageValue);
    await this.plugin.savePhoto({
      path,
      albumIdentifier: await this.album(),
      // The plugin overwrites a file of the same name, and two menus may share one.
      fileName: `${photoFileBaseName(name)}_${format(this.now(), 'yyyyMMdd_HHmmss')}`,
    });
  }

  /** The album's identifier, its folder's path; looked up each time, as the user may delete it. */
  private async album(): Promise<string> {
    const { path } = await this.plugin.getAlbumsPath();
    const identifier = `${path}/${ANDROID_ALBUM_NAME}`;
    const { albums } = await this.plugin.getAlbums();
    if (!albums.some((album) => album.identifier === identifier)) {
      await this.plugin.createAlbum({ name: ANDROID_ALBUM_NAME });
    }
    return identifier;
  }
}
