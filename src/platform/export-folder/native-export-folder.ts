import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ExportFolder } from './export-folder';

/** A folder of the device's file system: a plugin directory and a path below it. */
export interface NativeLocation {
  readonly directory: Directory;
  /** Folders below the directory, "" for the directory itself. */
  readonly subfolder: string;
}

/**
 * Android: the public Download folder of shared storage (the plugin names no such
 * directory; ExternalStorage is the shared storage root), where file apps find the files.
 */
export const ANDROID_DOWNLOADS: NativeLocation = {
  directory: Directory.ExternalStorage,
  subfolder: 'Download',
};

/** iOS: the app's Documents folder, which the Files app shows. */
export const IOS_DOCUMENTS: NativeLocation = { directory: Directory.Documents, subfolder: '' };

/** Android and iOS: the file is written with the Filesystem plugin. */
export class CapacitorExportFolder implements ExportFolder {
  constructor(
    private readonly location: NativeLocation,
    private readonly plugin: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
  ) {}

  async write(fileName: string, text: string): Promise<{ folder: string }> {
    const { subfolder, directory } = this.location;
    const { uri } = await this.plugin.writeFile({
      path: subfolder === '' ? fileName : `${subfolder}/${fileName}`,
      data: text,
      directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return { folder: uri.slice(0, uri.lastIndexOf('/')) };
  }
}
