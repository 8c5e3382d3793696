import { IonToast } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { Localized } from '../l10n/localized';
import { appUpdates } from '../platform/app-updates';

function subscribe(onChange: () => void): () => void {
  return appUpdates().subscribe(onChange);
}

function updateReady(): boolean {
  return appUpdates().ready;
}

/**
 * Offers the newer version of the web app once it is ready. Reload takes it now; Later leaves
 * this page as it is, and the next start of the app opens the new version.
 */
export function UpdatePrompt() {
  const message = Localized.useOf();
  const ready = useSyncExternalStore(subscribe, updateReady);
  const [declined, setDeclined] = useState(false);
  return (
    <IonToast
      className="update-prompt"
      isOpen={ready && !declined}
      message={message.newVersionReady}
      position="bottom"
      buttons={[
        { text: message.later, role: 'cancel' },
        {
          text: message.reload,
          handler: () => {
            void appUpdates().apply();
          },
        },
      ]}
      onDidDismiss={({ detail }) => {
        if (detail.role === 'cancel') setDeclined(true);
      }}
    />
  );
}
