import { Message } from '../../src/l10n/message';
import { test } from './fixtures';

/** The languages the app speaks, each with a device locale that picks it. */
export const LANGUAGES = [
  { locale: 'en-US', texts: Message.en },
  { locale: 'ja-JP', texts: Message.ja },
] as const;

/** Declares the tests once for each language, each group on a device of its locale. */
export function inEachLanguage(declare: (texts: Message) => void): void {
  for (const { locale, texts } of LANGUAGES) {
    test.describe(locale, () => {
      test.use({ locale });
      declare(texts);
    });
  }
}
