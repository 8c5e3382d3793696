import {
  CameraDirection,
  MediaType,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CapacitorImagePicker } from './capacitor-image-picker';

type Plugin = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

const photo = (webPath: string): MediaResult => ({
  type: MediaType.Photo,
  webPath,
  saved: false,
});

/** A plugin whose camera and library each answer as given, recording what they were asked. */
function plugin(answer: () => Promise<MediaResult[]>) {
  const asked: Record<string, unknown>[] = [];
  const fake: Plugin = {
    takePhoto: async (options) => {
      const { quality, cameraDirection } = options;
      asked.push({ method: 'takePhoto', quality, cameraDirection });
      const [first] = await answer();
      if (!first) throw new Error('no photo');
      return first;
    },
    chooseFromGallery: async (options) => {
      const { quality, mediaType, allowMultipleSelection } = options;
      asked.push({ method: 'chooseFromGallery', quality, mediaType, allowMultipleSelection });
      return { results: await answer() };
    },
  };
  return { fake, asked };
}

describe('CapacitorImagePicker', () => {
  it('asks the camera or the photo picker for one full picture', async () => {
    const { fake, asked } = plugin(() => Promise.resolve([photo('capacitor://localhost/a.jpg')]));
    const picker = new CapacitorImagePicker(fake);
    expect((await picker.pick('camera'))?.url).toBe('capacitor://localhost/a.jpg');
    expect((await picker.pick('album'))?.url).toBe('capacitor://localhost/a.jpg');
    expect(asked).toEqual([
      { method: 'takePhoto', quality: 100, cameraDirection: CameraDirection.Rear },
      {
        method: 'chooseFromGallery',
        quality: 100,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      },
    ]);
  });

  it.each([
    ['a cancelled picker', () => Promise.reject(new Error('User cancelled photos app'))],
    ['a library answering with no photo', () => Promise.resolve([])],
  ])('answers %s with nothing', async (_case, answer) => {
    const { fake } = plugin(answer);
    expect(await new CapacitorImagePicker(fake).pick('album')).toBeNull();
  });

  it('passes other failures on', async () => {
    const { fake } = plugin(() => Promise.reject(new Error('Camera unavailable')));
    await expect(new CapacitorImagePicker(fake).pick('camera')).rejects.toThrow(
      'Camera unavailable',
    );
  });
});
