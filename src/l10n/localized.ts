import { createContext, useContext } from 'react';
import type { Message } from './message';

export const LocalizedContext = createContext<Localized | null>(null);

function useCurrentMessage(): Message {
  const localized = useContext(LocalizedContext);
  if (!localized) throw new Error('Localized.useOf called outside the app shell');
  return localized.message;
}

/** Holds the catalogue of the current language for every screen under the shell. */
export class Localized {
  constructor(readonly message: Message) {}

  /** The current catalogue. A hook, hence `useOf` rather than `of`; it fails outside the shell. */
  static readonly useOf = useCurrentMessage;
}

/**
 * A screen's own catalogue of texts, loaded with the screen rather than with the app, read in
 * the language of the app's catalogue.
 */
export function useScreenTexts<Texts>(catalogue: {
  readonly en: Texts;
  readonly ja: Texts;
}): Texts {
  return Localized.useOf().languageCode === 'ja' ? catalogue.ja : catalogue.en;
}
