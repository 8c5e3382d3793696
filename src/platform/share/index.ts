import { currentPlatform } from '../platform';
import { PluginShareSheet } from './native-share-sheet';
import type { ShareSheet } from './share-sheet';
import { WebShareSheet } from './web-share-sheet';

export type { ImageShare, ShareSheet } from './share-sheet';

let shared: ShareSheet | undefined;

/** The share sheet of this platform. */
export function shareSheet(): ShareSheet {
  return (shared ??= currentPlatform() === 'web' ? new WebShareSheet() : new PluginShareSheet());
}
