import { EmailComposer, type EmailComposerPlugin } from 'capacitor-email-composer';
import type { MailComposer, MailDraft } from './mail-composer';

/** Android and iOS: the system's mail editor. */
export class PluginMailComposer implements MailComposer {
  constructor(private readonly plugin: Pick<EmailComposerPlugin, 'open'> = EmailComposer) {}

  compose(draft: MailDraft): Promise<void> {
    return this.plugin.open({
      to: [...draft.to],
      subject: draft.subject,
      body: draft.body,
      isHtml: false,
    });
  }
}
