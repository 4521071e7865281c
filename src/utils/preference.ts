import { asyncStorageStore } from '@/platform/async_storage_store';
import type { KeyValueStore } from '@/platform/key_value_store';

import { Debug } from './debug';
import { storedKeys } from './stored_keys';

export type PreferenceValue = boolean | number | string;

/**
 * The app's settings: opened once at start-up, then read synchronously from memory.
 * A write changes memory at once and persists in the background.
 *
 * If the platform store cannot be opened, the app still runs: values live in memory for
 * this run only, and the failure is logged once.
 */
export class Preference {
  private static preference: Preference | undefined;

  static get shared(): Preference {
    if (!Preference.preference) Preference.preference = new Preference(asyncStorageStore);
    return Preference.preference;
  }

  /** Replaces the process-wide instance; for tests and tools that bring their own store. */
  static installStore(store: KeyValueStore): Preference {
    Preference.preference = new Preference(store);
    return Preference.preference;
  }

  private pref: KeyValueStore | undefined;
  private values = new Map<string, PreferenceValue>();
  private opening: Promise<KeyValueStore | undefined> | undefined;

  private constructor(private readonly store: KeyValueStore) {}

  /** Opens the store and loads every value into memory; never rejects. */
  instance(): Promise<KeyValueStore | undefined> {
    if (this.pref) return Promise.resolve(this.pref);
    if (!this.opening) this.opening = this.open();
    return this.opening;
  }

  getBool(): boolean | undefined {
    return this.getValue(storedKeys.sound.key, storedKeys.sound.kind);
  }

  setBool(value: boolean): Promise<boolean> {
    return this.setValue(storedKeys.sound.key, value);
  }

  getString(): string | undefined {
    return this.getValue(storedKeys.language.key, storedKeys.language.kind);
  }

  /** Reads a value of the expected kind; a missing or malformed value reads as absent. */
  getValue(key: string, kind: 'boolean'): boolean | undefined;
  getValue(key: string, kind: 'number'): number | undefined;
  getValue(key: string, kind: 'string'): string | undefined;
  getValue(key: string, kind: 'boolean' | 'number' | 'string'): PreferenceValue | undefined {
    const value = this.values.get(key);
    return typeof value === kind ? value : undefined;
  }

  /** Updates memory now; the returned flag tells whether persisting worked (nobody has to wait). */
  setValue(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    if (!this.pref) return Promise.resolve(false);
    return this.pref.setItem(key, JSON.stringify(value)).then(
      () => true,
      () => false,
    );
  }

  private async open(): Promise<KeyValueStore | undefined> {
    try {
      const entries = await this.store.loadAll();
      for (const [key, text] of Object.entries(entries)) {
        const value = parseValue(text);
        // A write made while the store was opening is newer than what was on disk.
        if (value !== undefined && !this.values.has(key)) this.values.set(key, value);
      }
      this.pref = this.store;
    } catch (error) {
      this.pref = undefined;
      Debug.printLog(
        `preferences unavailable, keeping settings for this run only: ${String(error)}`,
      );
    }
    return this.pref;
  }
}

function parseValue(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // Not written by this app; ignore it.
  }
  return undefined;
}
