/** The platform's persistent key-value store: texts under keys. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Completes once the value is persisted. */
  set(key: string, value: string): Promise<void>;
}
