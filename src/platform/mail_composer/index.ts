import { currentPlatform } from '../platform';
import { urlLauncher } from '../url_launcher';
import type { MailComposer } from './mail_composer';
import { MailtoMailComposer } from './mailto_mail_composer';
import { PluginMailComposer } from './plugin_mail_composer';

export type { MailComposer, MailDraft } from './mail_composer';

let shared: MailComposer | undefined;

/** The mail editor of this platform. */
export function mailComposer(): MailComposer {
  return (shared ??=
    currentPlatform() === 'web' ? new MailtoMailComposer(urlLauncher()) : new PluginMailComposer());
}
