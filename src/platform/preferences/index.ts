import { CapacitorKeyValueStore } from './capacitor_key_value_store';
import type { KeyValueStore } from './key_value_store';

export type { KeyValueStore } from './key_value_store';

let shared: KeyValueStore | undefined;

/** The app's preferences store; one plugin serves every platform. */
export function preferencesStore(): KeyValueStore {
  return (shared ??= new CapacitorKeyValueStore());
}
