import { currentPlatform } from '../platform';
import { PluginShareSheet } from './plugin_share_sheet';
import type { ShareSheet } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

export type { ImageShare, ShareSheet } from './share_sheet';

let shared: ShareSheet | undefined;

/** The share sheet of this platform. */
export function shareSheet(): ShareSheet {
  return (shared ??= currentPlatform() === 'web' ? new WebShareSheet() : new PluginShareSheet());
}
