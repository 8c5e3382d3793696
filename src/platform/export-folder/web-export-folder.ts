import { downloadBlob } from '../download/web-download';
import type { ExportFolder } from './export-folder';

/** What the log names as the folder: the browser decides where downloads go. */
export const DOWNLOADS_FOLDER = 'Downloads';

/** The web: the browser downloads the file under its name. */
export class DownloadExportFolder implements ExportFolder {
  write(fileName: string, text: string): Promise<{ folder: string }> {
    // An executor that throws rejects, so a refused download reaches the caller as a failure.
    return new Promise((resolve) => {
      // A Blob of a string holds its UTF-8 bytes, with no byte order mark.
      downloadBlob(new Blob([text], { type: 'text/csv;charset=utf-8' }), fileName);
      resolve({ folder: DOWNLOADS_FOLDER });
    });
  }
}
