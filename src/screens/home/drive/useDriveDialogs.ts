import { useIonAlert } from '@ionic/react';
import { useMemo, useState } from 'react';
import { Localized } from '../../../l10n/localized';
import type { DriveFlowDialogs, MessageKey } from '../../../backup/drive-flow';

const ACTION_CLASS = 'drive-dialog-action';

/**
 * The flows' dialogs as alerts at the app's root, above the side menu, and whether the
 * progress overlay is up. Each alert carries its text's key as a class, e.g.
 * `drive-dialog-backupComplete`.
 */
export function useDriveDialogs(): {
  dialogs: DriveFlowDialogs;
  busy: boolean;
  /** Whole percent of the work under the overlay, null until the work tells. */
  percent: number | null;
} {
  const message = Localized.useOf();
  const [present] = useIonAlert();
  const [busy, setBusy] = useState(false);
  const [percent, setPercent] = useState<number | null>(null);
  const dialogs = useMemo<DriveFlowDialogs>(() => {
    const cssClass = (text: MessageKey) => ['drive-dialog', `drive-dialog-${text}`];
    return {
      confirm: (text, action, emphasis) =>
        new Promise((resolve) => {
          void present({
            cssClass: cssClass(text),
            message: message[text],
            buttons: [
              { text: message.cancel, role: 'cancel' },
              {
                text: message[action],
                role: 'confirm',
                cssClass:
                  emphasis === 'danger' ? [ACTION_CLASS, 'drive-dialog-danger'] : ACTION_CLASS,
              },
            ],
            // A tap outside dismisses with the role "backdrop": as good as Cancel.
            onDidDismiss: (event) => {
              resolve(event.detail.role === 'confirm');
            },
          });
        }),
      inform: (text) =>
        new Promise((resolve) => {
          void present({
            cssClass: cssClass(text),
            message: message[text],
            buttons: [message.ok],
            onDidDismiss: () => {
              resolve();
            },
          });
        }),
      showProgress: () => {
        setPercent(null);
        setBusy(true);
      },
      // Whole percent only: a render for each of them at most, however many pieces there are.
      progress: (done, total) => {
        setPercent(total > 0 ? Math.floor((done / total) * 100) : 100);
      },
      hideProgress: () => {
        setBusy(false);
        setPercent(null);
      },
    };
  }, [message, present]);
  return { dialogs, busy, percent };
}
