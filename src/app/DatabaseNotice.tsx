import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { appDatabase } from '../data/sqlite/app-database';
import { Localized } from '../l10n/localized';

function subscribe(onChange: () => void): () => void {
  return appDatabase().subscribe(onChange);
}

function status() {
  return appDatabase().status;
}

/**
 * Covers the app while the database cannot be used here: another tab holds it (this one
 * carries on once that tab closes) or the browser cannot store it.
 */
export function DatabaseNotice() {
  const message = Localized.useOf();
  const current = useSyncExternalStore(subscribe, status);
  if (current !== 'waitingForOtherTab' && current !== 'unavailable') return null;
  // On the body, beside the layers that make the app inert (a first-run tutorial among them):
  // it stays readable over all of them.
  return createPortal(
    <div className="database-notice" role="alertdialog" aria-modal="true">
      <p>
        {current === 'waitingForOtherTab'
          ? message.databaseInUseElsewhere
          : message.databaseUnavailable}
      </p>
    </div>,
    document.body,
  );
}
