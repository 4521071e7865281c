/** The persisted key-value store underneath the app's preferences. */
export interface KeyValueStore {
  /** Every stored entry; values are JSON texts written by `setItem`. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
}

/** A store that keeps values for this run only (used when the real one cannot be opened). */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(private readonly entries: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.entries };
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries[key] = value;
  }
}
