import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { describe, expect, it } from 'vitest';
import { AndroidAlbumGallerySaver, CameraRollGallerySaver } from './native-gallery-savers';
import { photoFileBaseName } from './photo-file-name';

const ALBUMS_PATH = '/storage/emulated/0/Android/media/app.kivotra.diary';
const SAVED_AT = new Date(2026, 4, 3, 7, 8, 9);

/** The plugin's Android contract: albums are folders under one path, and must exist. */
class StandInMedia {
  readonly saved: MediaSaveOptions[] = [];
  readonly created: string[] = [];

  constructor(private albums: MediaAlbum[]) {}

  getAlbumsPath() {
    return Promise.resolve({ path: ALBUMS_PATH });
  }

  getAlbums() {
    return Promise.resolve({ albums: [...this.albums] });
  }

  createAlbum({ name }: { name: string }) {
    this.created.push(name);
    this.albums = [...this.albums, { name, identifier: `${ALBUMS_PATH}/${name}` }];
    return Promise.resolve();
  }

  savePhoto(options: MediaSaveOptions = { path: '' }) {
    this.saved.push(options);
    return Promise.resolve({});
  }
}

describe('the photo library savers', () => {
  it('creates the album once, then saves the data URL into it under the menu name', async () => {
    const media = new StandInMedia([{ name: 'Camera', identifier: '/storage/DCIM/Camera' }]);
    const saver = new AndroidAlbumGallerySaver(media, () => SAVED_AT);
    await saver.save('/9j/4A==', 'Curry / rice');
    await saver.save('/9j/4A==', '');
    expect(media.created).toEqual(['Kivotra']);
    expect(media.saved).toEqual([
      {
        path: 'data:image/jpeg;base64,/9j/4A==',
        albumIdentifier: `${ALBUMS_PATH}/Kivotra`,
        fileName: 'Curry _ rice_20260503_070809',
      },
      {
        path: 'data:image/jpeg;base64,/9j/4A==',
        albumIdentifier: `${ALBUMS_PATH}/Kivotra`,
        fileName: 'food_menu_20260503_070809',
      },
    ]);
  });

  it('hands the plugin nothing for a value that is not a photo', async () => {
    const media = new StandInMedia([]);
    await expect(new AndroidAlbumGallerySaver(media).save('', 'Curry')).rejects.toThrow('empty');
    await expect(new CameraRollGallerySaver(media).save('/9j/4A=')).rejects.toThrow('multiple');
    expect(media.saved).toEqual([]);
    expect(media.created).toEqual([]);
  });
});

describe('photoFileBaseName', () => {
  it.each([
    ['Grilled fish', 'Grilled fish'],
    ['肉じゃが', '肉じゃが'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['tab\there', 'tab_here'],
    ['  Miso soup  ', 'Miso soup'],
    ['', 'food_menu'],
    ['   ', 'food_menu'],
  ])('%j → %j', (name, expected) => {
    expect(photoFileBaseName(name)).toBe(expected);
  });
});
