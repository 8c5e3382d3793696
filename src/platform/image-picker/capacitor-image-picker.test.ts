import type { CameraPlugin } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CapacitorImagePicker } from './capacitor-image-picker';

type GetPhoto = CameraPlugin['getPhoto'];

const plugin = (getPhoto: GetPhoto) => ({ getPhoto });

describe('CapacitorImagePicker', () => {
  it('asks for the full picture from the chosen source', async () => {
    const asked: Parameters<GetPhoto>[0][] = [];
    const picker = new CapacitorImagePicker(
      plugin((options) => {
        asked.push(options);
        return Promise.resolve({
          webPath: 'capacitor://localhost/_capacitor_file_/a.jpg',
          format: 'jpeg',
          saved: false,
        });
      }),
    );
    expect((await picker.pick('camera'))?.url).toBe('capacitor://localhost/_capacitor_file_/a.jpg');
    await picker.pick('album');
    expect(asked.map(({ source, quality, direction }) => ({ source, quality, direction }))).toEqual(
      [
        { source: 'CAMERA', quality: 100, direction: 'REAR' },
        { source: 'PHOTOS', quality: 100, direction: 'REAR' },
      ],
    );
  });

  it('answers a cancelled picker with nothing and passes other failures on', async () => {
    const cancelled = new CapacitorImagePicker(
      plugin(() => Promise.reject(new Error('User cancelled photos app'))),
    );
    expect(await cancelled.pick('album')).toBeNull();
    const broken = new CapacitorImagePicker(
      plugin(() => Promise.reject(new Error('Camera unavailable'))),
    );
    await expect(broken.pick('camera')).rejects.toThrow('Camera unavailable');
  });
});
