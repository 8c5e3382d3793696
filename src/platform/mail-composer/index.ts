import { currentPlatform } from '../platform';
import { urlLauncher } from '../url-launcher';
import type { MailComposer } from './mail-composer';
import { MailtoMailComposer } from './web-mail-composer';
import { PluginMailComposer } from './native-mail-composer';

export type { MailComposer, MailDraft } from './mail-composer';

let shared: MailComposer | undefined;

/** The mail editor of this platform. */
export function mailComposer(): MailComposer {
  return (shared ??=
    currentPlatform() === 'web' ? new MailtoMailComposer(urlLauncher()) : new PluginMailComposer());
}
