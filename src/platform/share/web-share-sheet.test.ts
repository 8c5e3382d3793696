import { describe, expect, it } from 'vitest';
import type { ImageShare } from './share-sheet';
import { WebShareSheet, type SharingNavigator } from './web-share-sheet';

const PHOTO: ImageShare = {
  title: 'Curry',
  text: 'Curry',
  fileName: 'food_menu.jpg',
  imageValue: '/9j/4A==',
  mimeType: 'image/jpg',
};

type Outcome = 'shared' | 'unshareable';

/** A navigator with just the Web Share members given, recording what reached it. */
function standInNavigator(members: {
  canShare?: boolean;
  share?: 'resolves' | DOMException;
}): SharingNavigator & { readonly shared: ShareData[] } {
  const shared: ShareData[] = [];
  const { canShare, share } = members;
  return {
    shared,
    ...(canShare === undefined ? {} : { canShare: () => canShare }),
    ...(share === undefined
      ? {}
      : {
          share: (data: ShareData) => {
            shared.push(data);
            return share === 'resolves' ? Promise.resolve() : Promise.reject(share);
          },
        }),
  };
}

async function shareWith(browser: ReturnType<typeof standInNavigator>) {
  const unshareable: File[] = [];
  const sheet = new WebShareSheet(browser, (file) => {
    unshareable.push(file);
    return Promise.resolve();
  });
  await sheet.shareImage(PHOTO);
  const [file] = [...unshareable, ...browser.shared.flatMap((data) => data.files ?? [])];
  const outcome: Outcome = unshareable.length > 0 ? 'unshareable' : 'shared';
  return { outcome, file };
}

describe('WebShareSheet', () => {
  it.each([
    ['no Web Share API (desktop Firefox, Chromium on Linux)', {}, 'unshareable'],
    ['text sharing only, no canShare', { share: 'resolves' }, 'unshareable'],
    ['files refused by canShare', { canShare: false, share: 'resolves' }, 'unshareable'],
    ['files accepted', { canShare: true, share: 'resolves' }, 'shared'],
    [
      'the user closing the sheet',
      { canShare: true, share: new DOMException('Share canceled', 'AbortError') },
      'shared',
    ],
  ] as const)('with %s: %s, the photo as a JPEG file', async (_, members, expected) => {
    const { outcome, file } = await shareWith(standInNavigator(members));
    expect(outcome).toBe(expected);
    expect(file?.name).toBe('food_menu.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });

  it('fails for a refused share and for a value that is not a photo', async () => {
    const refused = new DOMException('Permission denied', 'NotAllowedError');
    await expect(shareWith(standInNavigator({ canShare: true, share: refused }))).rejects.toBe(
      refused,
    );
    const browser = standInNavigator({ canShare: true, share: 'resolves' });
    const sheet = new WebShareSheet(browser, () => Promise.resolve());
    await expect(sheet.shareImage({ ...PHOTO, imageValue: '' })).rejects.toThrow('empty');
    expect(browser.shared).toEqual([]);
  });
});
