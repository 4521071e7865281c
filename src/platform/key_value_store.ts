/** The persisted key-value store underneath the app's preferences. */
export interface KeyValueStore {
  /** Every stored entry; values are JSON texts written by `setItem`. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
}
