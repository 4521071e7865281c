import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';

/** AsyncStorage (SharedPreferences / NSUserDefaults-like files on phones, localStorage on the web). */
export const asyncStorageStore: KeyValueStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: Record<string, string> = {};
    for (const [key, value] of pairs) {
      if (value != null) entries[key] = value;
    }
    return entries;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
