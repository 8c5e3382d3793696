import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';
import { Localized } from '../../l10n/localized';

/** The screen's texts are laid out as Japanese whatever the interface language. */
const JAPANESE_LAYOUT = { lang: 'ja' } as const;

export interface CsvDialogs {
  readonly showDescription: () => Promise<void>;
  readonly showComplete: (fileName: string) => Promise<void>;
  readonly showFailure: () => Promise<void>;
}

/** The screen's dialogs, each with one OK button; a tap outside closes them too. */
export function useCsvDialogs(): CsvDialogs {
  const message = Localized.useOf();
  // Presented at the app's root, so they stand above the full-screen dialog.
  const [present] = useIonAlert();
  return useMemo(
    () => ({
      showDescription: () =>
        present({
          cssClass: ['csv-dialog', 'csv-description-dialog'],
          message: message.csvExportExplanation,
          buttons: [message.ok],
          htmlAttributes: JAPANESE_LAYOUT,
          // The long text scrolls; a keyboard reaches and scrolls it only if it can take focus.
          onWillPresent: (event) => {
            (event.target as HTMLElement)
              .querySelector('.alert-message')
              ?.setAttribute('tabindex', '0');
          },
        }),
      showComplete: (fileName: string) =>
        present({
          cssClass: ['csv-dialog', 'csv-complete-dialog'],
          header: message.csvOutputComplete,
          message: message.outputFileNamePrefix + fileName + message.outputFileNameSuffix,
          buttons: [message.ok],
          htmlAttributes: JAPANESE_LAYOUT,
        }),
      showFailure: () =>
        present({
          cssClass: ['csv-dialog', 'csv-failed-dialog'],
          message: message.csvOutputFailed,
          buttons: [message.ok],
        }),
    }),
    [message, present],
  );
}
