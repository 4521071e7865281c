import type { KeyValueStore } from '@/platform/key_value_store';

/** The page's local storage, read as the app's settings store reads it (one JSON text a key). */
export const pageStore: KeyValueStore = {
  loadAll: () => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) entries[key] = value;
    }
    return Promise.resolve(entries);
  },
  setItem: () => Promise.reject(new Error('the page only reads')),
};
