import { Directory, Encoding, type WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_DOWNLOADS,
  CapacitorExportFolder,
  IOS_DOCUMENTS,
  type NativeLocation,
} from './native-export-folder';

class RecordingFilesystem {
  readonly writes: WriteFileOptions[] = [];

  constructor(private readonly root: string) {}

  writeFile(options: WriteFileOptions): Promise<{ uri: string }> {
    this.writes.push(options);
    return Promise.resolve({ uri: `${this.root}/${options.path}` });
  }
}

describe('CapacitorExportFolder', () => {
  it.each<[string, NativeLocation, string, Directory, string, string]>([
    [
      'Android: Download of shared storage',
      ANDROID_DOWNLOADS,
      'file:///storage/emulated/0',
      Directory.ExternalStorage,
      'Download/2024_3_daily_food_menu.csv',
      'file:///storage/emulated/0/Download',
    ],
    [
      'iOS: the app documents',
      IOS_DOCUMENTS,
      'file:///var/mobile/Containers/Data/Application/X/Documents',
      Directory.Documents,
      '2024_3_daily_food_menu.csv',
      'file:///var/mobile/Containers/Data/Application/X/Documents',
    ],
  ])('%s', async (_, location, root, directory, path, folder) => {
    const plugin = new RecordingFilesystem(root);
    const written = await new CapacitorExportFolder(location, plugin).write(
      '2024_3_daily_food_menu.csv',
      'a,b\r\n副菜,"x\ny"',
    );
    expect(plugin.writes).toEqual([
      { path, data: 'a,b\r\n副菜,"x\ny"', directory, encoding: Encoding.UTF8, recursive: true },
    ]);
    expect(written).toEqual({ folder });
  });

  it('passes a failed write on', async () => {
    const folder = new CapacitorExportFolder(ANDROID_DOWNLOADS, {
      writeFile: () => Promise.reject(new Error('EACCES')),
    });
    await expect(folder.write('x.csv', '')).rejects.toThrow('EACCES');
  });
});
