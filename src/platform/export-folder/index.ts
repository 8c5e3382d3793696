import { currentPlatform, type PlatformName } from '../platform';
import { ANDROID_DOWNLOADS, CapacitorExportFolder, IOS_DOCUMENTS } from './native-export-folder';
import { DownloadExportFolder } from './web-export-folder';
import type { ExportFolder } from './export-folder';

export type { ExportFolder } from './export-folder';

function folderOf(platform: PlatformName): ExportFolder {
  switch (platform) {
    case 'android':
      return new CapacitorExportFolder(ANDROID_DOWNLOADS);
    case 'ios':
      return new CapacitorExportFolder(IOS_DOCUMENTS);
    case 'web':
      return new DownloadExportFolder();
  }
}

let shared: ExportFolder | undefined;

/** The folder exports of this platform are written to. */
export function exportFolder(): ExportFolder {
  return (shared ??= folderOf(currentPlatform()));
}
