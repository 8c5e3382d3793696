/** Keeps the app's stored data, the database above all, from being cleared to free space. */
export interface StoragePersistence {
  /** Asks for it where it is not granted yet. Never rejects: the app works either way. */
  request(): Promise<void>;
}
