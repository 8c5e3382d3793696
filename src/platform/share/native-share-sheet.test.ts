import type { WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { PluginShareSheet } from './native-share-sheet';

const CACHE = 'file:///data/user/0/app.kivotra.diary/cache';

/** The two plugins' contracts: files are written under a directory, shared by file:// URL. */
function standInPlugins(share: 'resolves' | Error) {
  const written: WriteFileOptions[] = [];
  const shared: ShareOptions[] = [];
  const files = {
    writeFile: (options: WriteFileOptions) => {
      written.push(options);
      return Promise.resolve({ uri: `${CACHE}/${options.path}` });
    },
  };
  const sheet = {
    share: (options: ShareOptions) => {
      shared.push(options);
      return share === 'resolves' ? Promise.resolve({}) : Promise.reject(share);
    },
  };
  return { written, shared, sheet: new PluginShareSheet(sheet, files) };
}

const PHOTO = {
  title: 'Curry',
  text: 'Curry',
  fileName: 'food_menu.jpg',
  imageValue: '/9j/4A==',
  mimeType: 'image/jpg',
};

describe('PluginShareSheet', () => {
  it.each([
    ['shares', 'resolves'],
    ['closes the sheet', new Error('Share canceled')],
  ] as const)(
    'writes the photo to the cache and shares its URL; the user %s',
    async (_, outcome) => {
      const { written, shared, sheet } = standInPlugins(outcome);
      await sheet.shareImage(PHOTO);
      expect(written).toEqual([{ path: 'food_menu.jpg', data: '/9j/4A==', directory: 'CACHE' }]);
      expect(shared).toEqual([
        { title: 'Curry', text: 'Curry', files: [`${CACHE}/food_menu.jpg`] },
      ]);
    },
  );

  it('fails for a failed share and writes nothing for a value that is not a photo', async () => {
    await expect(
      standInPlugins(new Error('Unsupported url')).sheet.shareImage(PHOTO),
    ).rejects.toThrow('Unsupported url');
    const { written, shared, sheet } = standInPlugins('resolves');
    await expect(sheet.shareImage({ ...PHOTO, imageValue: 'not a photo!' })).rejects.toThrow(
      'non-Base64',
    );
    expect([written, shared]).toEqual([[], []]);
  });
});
