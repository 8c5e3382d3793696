import { useSyncExternalStore } from 'react';
import type { AppLocale } from '../l10n/app-locale';
import { devicePreferredLanguages, resolveLocale } from './locale-resolution';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => {
    window.removeEventListener('languagechange', onChange);
  };
}

let lastTags = '';
let lastLocale: AppLocale | undefined;

/** The resolved locale; follows a change of the device language while the app runs. */
function snapshot(): AppLocale {
  const tags = devicePreferredLanguages();
  const key = tags.join(',');
  if (!lastLocale || key !== lastTags) {
    lastTags = key;
    lastLocale = resolveLocale(tags);
  }
  return lastLocale;
}

export function useDeviceLocale(): AppLocale {
  return useSyncExternalStore(subscribe, snapshot);
}
