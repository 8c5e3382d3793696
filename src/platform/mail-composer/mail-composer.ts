/** A plain-text mail for the user to finish and send. */
export interface MailDraft {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** Opens the platform's mail editor with a draft filled in. */
export interface MailComposer {
  compose(draft: MailDraft): Promise<void>;
}
