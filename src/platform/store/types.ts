/** The phone's key-value store: text keys to text values. */
export interface KeyValueStore {
  /** The text under the key, or null when the key was never written. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
