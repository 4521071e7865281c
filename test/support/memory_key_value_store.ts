import type { KeyValueStore } from '@/platform/key_value_store';

/** A store that keeps values in memory, for one test. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(private readonly entries: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.entries };
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries[key] = value;
  }
}
