import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Localized } from '../l10n/localized';
import { LocalizedContext } from '../l10n/localized';
import { MyLocalizationsDelegate } from '../l10n/my-localizations-delegate';
import { MyHomePage } from '../screens/home/MyHomePage';
import { DatabaseNotice } from './DatabaseNotice';
import { PageStackProvider } from '../ui/navigation/PageStack';
import { UpdatePrompt } from './UpdatePrompt';
import { useDeviceLocale } from './useDeviceLocale';

const delegate = new MyLocalizationsDelegate();

/** The application shell: theme, texts of the device language, and the home screen. */
export function MyApp() {
  const locale = useDeviceLocale();
  const [localized, setLocalized] = useState<Localized | null>(null);

  useEffect(() => {
    let current = true;
    void delegate.load(locale).then((loaded) => {
      if (current) setLocalized(loaded);
    });
    document.documentElement.lang = locale.languageCode;
    return () => {
      current = false;
    };
  }, [locale]);

  return (
    <IonApp className="my-app">
      {localized && (
        <LocalizedContext value={localized}>
          <PageStackProvider>
            <MyHomePage />
          </PageStackProvider>
          <DatabaseNotice />
          <UpdatePrompt />
        </LocalizedContext>
      )}
    </IonApp>
  );
}
