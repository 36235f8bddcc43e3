/** The device's persistent key-value store: text keys, text values, survives restarts. */
export abstract class KeyValueStore {
  /** Completes when the store can be used. */
  abstract ready(): Promise<void>;
  /** The stored text, or null when nothing is stored under the key. */
  abstract get(key: string): Promise<string | null>;
  /** Fails when the store refuses the write. */
  abstract set(key: string, value: string): Promise<void>;
  /** Removing an absent key is no error. */
  abstract remove(key: string): Promise<void>;
  /** Every stored key, in the store's order. */
  abstract keys(): Promise<string[]>;
}
