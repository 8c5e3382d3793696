import { describe, expect, it } from 'vitest';
import { WebShareSheet } from '../../platform/share/web-share-sheet';
import { imageSharePayload } from './image-zoom-share';

describe('imageSharePayload', () => {
  it.each(['Grilled fish', ''])(
    'reaches a browser that shares files as food_menu.jpg, a JPEG titled %j',
    async (name) => {
      const shared: ShareData[] = [];
      const browser = {
        canShare: () => true,
        share: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      };
      await new WebShareSheet(browser, () => Promise.reject(new Error('not shared'))).shareImage(
        imageSharePayload('/9j/4A==', name),
      );
      const [data] = shared;
      expect(data).toEqual({ title: name, text: name, files: [expect.any(File)] });
      const [file] = data?.files ?? [];
      expect([file?.name, file?.type, file?.size]).toEqual(['food_menu.jpg', 'image/jpeg', 4]);
    },
  );
});
