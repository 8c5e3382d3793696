import type { AppLocale } from './app-locale';
import { Localized } from './localized';
import { Message } from './message';

/** The app's own text source for the shell: the catalogue of the resolved locale. */
export class MyLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ja';
  }

  /** Already completed: the catalogues are built in, nothing is read. */
  load(locale: AppLocale): Promise<Localized> {
    return Promise.resolve(new Localized(Message.of(locale)));
  }

  shouldReload(_old: MyLocalizationsDelegate): boolean {
    return false;
  }
}
