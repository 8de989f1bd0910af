/** Key-value store of text values; the app's store wrapper encodes typed values as JSON text. */
export interface PreferencesService {
  /** The stored text of `key`, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; removing an absent key succeeds. */
  remove(key: string): Promise<void>;
  /** Every key that holds a value, in no particular order. */
  keys(): Promise<string[]>;
}
