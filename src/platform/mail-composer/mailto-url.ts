import type { MailDraft } from './mail-composer';

/** The draft as a `mailto:` address; subject and body are percent-encoded as UTF-8. */
export function mailtoUrl(draft: MailDraft): string {
  return (
    `mailto:${draft.to.join(',')}` +
    `?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`
  );
}
