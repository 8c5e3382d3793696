import { menuController } from '@ionic/core/components';
import { IonAlert, IonButton } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { databaseDamage, restoreOutcome, type RestoreOutcome } from '../../data/database_files';
import type { Message } from '../../l10n/message';
import { Localized } from '../../l10n/localized';
import './diary_file_notice.css';

/** What a start says of a restore staged before it; an applied one is the written silence. */
const OUTCOME_MESSAGES: Readonly<Partial<Record<RestoreOutcome, keyof Message>>> = {
  failed: 'restoreNotAppliedYet',
  abandoned: 'restoreAbandoned',
  rejected: 'restoreUnusable',
};

/**
 * The home screen's word on the diary file itself: a damaged database is said, with the way
 * out (the menu's restore), instead of showing as an empty calendar; and a restore that this
 * start could not put in place is told once.
 */
export function DiaryFileNotice() {
  const message = Localized.useOf();
  const damaged = useSyncExternalStore(databaseDamage.subscribe, databaseDamage.isDamaged);
  const [outcome, setOutcome] = useState<keyof Message | null>(null);

  useEffect(() => {
    let mounted = true;
    restoreOutcome()
      .then((found) => {
        if (mounted) setOutcome(OUTCOME_MESSAGES[found] ?? null);
      })
      .catch((error: unknown) => {
        console.error('Reading the outcome of a restore failed', error);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <>
      {damaged && (
        <div className="diary-file-notice" role="alert">
          <p>{message.diaryDamaged}</p>
          <IonButton
            fill="solid"
            className="diary-file-notice-menu"
            onClick={() => {
              void menuController.open();
            }}
          >
            {message.openMenu}
          </IonButton>
        </div>
      )}
      <IonAlert
        isOpen={outcome !== null}
        cssClass="restore-outcome-dialog"
        message={outcome ? message[outcome] : ''}
        buttons={[message.ok]}
        onDidDismiss={() => {
          setOutcome(null);
        }}
      />
    </>
  );
}
