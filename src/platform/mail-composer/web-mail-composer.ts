import type { UrlLauncher } from '../url-launcher';
import type { MailComposer, MailDraft } from './mail-composer';
import { mailtoUrl } from './mailto-url';

/** The web: the browser hands a `mailto:` address to the user's mail app. */
export class MailtoMailComposer implements MailComposer {
  constructor(private readonly launcher: UrlLauncher) {}

  compose(draft: MailDraft): Promise<void> {
    return this.launcher.open(mailtoUrl(draft));
  }
}
