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
