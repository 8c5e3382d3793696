import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import type { KeyValueStore } from './key-value-store';

export type { KeyValueStore } from './key-value-store';

let shared: KeyValueStore | undefined;

/** The app's preferences store; one plugin serves every platform. */
export function preferencesStore(): KeyValueStore {
  return (shared ??= new CapacitorKeyValueStore());
}
