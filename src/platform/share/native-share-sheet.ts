import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { imageValueBytes } from '../../lib/image-value';
import type { ImageShare, ShareSheet } from './share-sheet';

/** How both platforms' plugins reject when the user closes the sheet without sharing. */
const CANCELLED = 'Share canceled';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELLED;
}

/**
 * Android and iOS: the system share sheet. The plugin takes files only as file:// URLs, so the
 * photo is written to the app's cache first; the system reads its type from the file name.
 */
export class PluginShareSheet implements ShareSheet {
  constructor(
    private readonly sheet: Pick<SharePlugin, 'share'> = Share,
    private readonly files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
  ) {}

  async shareImage({ title, text, fileName, imageValue }: ImageShare): Promise<void> {
    imageValueBytes(imageValue); // throws for a value that is not a photo, before any write
    // Left in place for the receiving app, which may read it after the sheet has closed; the
    // next share overwrites it, so the cache holds one such file.
    const { uri } = await this.files.writeFile({
      path: fileName,
      data: imageValue,
      directory: Directory.Cache,
    });
    try {
      await this.sheet.share({ title, text, files: [uri] });
    } catch (error) {
      if (!isCancellation(error)) throw error;
    }
  }
}
