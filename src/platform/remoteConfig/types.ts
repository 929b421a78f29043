/** A remote configuration value as the back end delivers it (absent when it has none). */
export type RemoteValue = string | number | boolean | null | undefined;

export interface RemoteConfig {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  /** Fetches from the server; `cacheExpirySeconds` 0 always asks the server, absent uses the default. */
  fetch(cacheExpirySeconds?: number): Promise<void>;
  /** Makes the fetched values current; true when anything new was activated. */
  activate(): Promise<boolean>;
  getValue(key: string): RemoteValue;
}
