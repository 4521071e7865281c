import type { KeyValueStore } from '@/platform/key_value_store';
import { Debug } from '@/utils/debug';
import { Preference } from '@/utils/preference';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';

/** A store that keeps its entries across "restarts" and can hold back its writes. */
class DiskLikeStore implements KeyValueStore {
  entries: Record<string, string> = {};
  loads = 0;
  pending: (() => void)[] = [];
  holdWrites = false;

  async loadAll() {
    this.loads++;
    return { ...this.entries };
  }

  setItem(key: string, value: string) {
    const write = () => {
      this.entries[key] = value;
    };
    if (!this.holdWrites) {
      write();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this.pending.push(() => (write(), resolve())));
  }
}

describe('Preference', () => {
  it('reads absent values from an empty store', async () => {
    const preference = Preference.installStore(new MemoryKeyValueStore());
    await preference.instance();
    expect(preference.getBool()).toBeUndefined();
    expect(preference.getString()).toBeUndefined();
  });

  it('shows a write to the next read before it is persisted, and keeps it after a restart', async () => {
    const store = new DiskLikeStore();
    store.holdWrites = true;
    const preference = Preference.installStore(store);
    await preference.instance();
    const persisted = preference.setBool(false);
    expect(preference.getBool()).toBe(false);
    expect(store.entries.SOUND).toBeUndefined();
    store.pending.forEach((write) => write());
    await expect(persisted).resolves.toBe(true);

    const restarted = Preference.installStore(store);
    await restarted.instance();
    expect(restarted.getBool()).toBe(false);
  });

  it('opens the store only once', async () => {
    const store = new DiskLikeStore();
    const preference = Preference.installStore(store);
    const [first, second] = await Promise.all([preference.instance(), preference.instance()]);
    expect(await preference.instance()).toBe(first);
    expect(second).toBe(first);
    expect(store.loads).toBe(1);
  });

  it('keeps values for the run when the store cannot be opened, logging once', async () => {
    const logs: string[] = [];
    Debug.sink = (line) => logs.push(line);
    const broken: KeyValueStore = {
      loadAll: () => Promise.reject(new Error('storage unavailable')),
      setItem: () => Promise.reject(new Error('storage unavailable')),
    };
    const preference = Preference.installStore(broken);
    await expect(preference.instance()).resolves.toBeUndefined();
    expect(preference.getBool()).toBeUndefined();
    await expect(preference.setBool(false)).resolves.toBe(false);
    expect(preference.getBool()).toBe(false);
    expect(logs).toHaveLength(1);
  });

  it('treats a failed persist (a full web storage) as done in memory', async () => {
    const store = new DiskLikeStore();
    store.setItem = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const preference = Preference.installStore(store);
    await preference.instance();
    await expect(preference.setBool(true)).resolves.toBe(false);
    expect(preference.getBool()).toBe(true);
  });

  it.each([
    ['a boolean', 'true', true],
    ['a string', '"yes"', undefined],
    ['a number', '1', undefined],
    ['junk', 'not json', undefined],
  ])('reads "SOUND" stored as %s as %p', async (_kind, stored, expected) => {
    const preference = Preference.installStore(new MemoryKeyValueStore({ SOUND: stored }));
    await preference.instance();
    expect(preference.getBool()).toBe(expected);
  });
});
