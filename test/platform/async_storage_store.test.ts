import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageStore } from '@/platform/async_storage_store';
import { Debug } from '@/utils/debug';
import { Preference } from '@/utils/preference';

// Phones: the library's own test double (test/support/jest_setup.ts), which keeps values in
// memory and answers every call with a promise as the native module does.
let logs: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  logs = [];
  Debug.sink = (line) => logs.push(line);
});

afterEach(() => jest.restoreAllMocks());

describe('the preference store over AsyncStorage on phones', () => {
  it('loads every stored entry and skips keys without a value', async () => {
    await AsyncStorage.multiSet([
      ['SOUND', 'false'],
      ['LANGUAGE', '"en"'],
    ]);
    expect(await asyncStorageStore.loadAll()).toEqual({ SOUND: 'false', LANGUAGE: '"en"' });
    jest.spyOn(AsyncStorage, 'multiGet').mockResolvedValueOnce([
      ['SOUND', 'true'],
      ['GONE', null],
    ]);
    expect(await asyncStorageStore.loadAll()).toEqual({ SOUND: 'true' });
  });

  it.each([
    ['the key list', 'getAllKeys'],
    ['the values', 'multiGet'],
  ] as const)('turns a failed read of %s into a run with settings in memory', async (_c, call) => {
    jest.spyOn(AsyncStorage, call).mockRejectedValueOnce(new Error('storage unavailable'));
    const preference = Preference.installStore(asyncStorageStore);
    expect(await preference.instance()).toBeUndefined();
    expect(logs).toEqual([
      expect.stringMatching(/^preferences unavailable, .*storage unavailable/),
    ]);
    await preference.setBool(false);
    expect(preference.getBool()).toBe(false);
  });

  it('reports a failed write to the caller that waits for it', async () => {
    const preference = Preference.installStore(asyncStorageStore);
    await preference.instance();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await preference.setBool(true)).toBe(false);
    expect(preference.getBool()).toBe(true);
    expect(await preference.setBool(false)).toBe(true);
    expect(await AsyncStorage.getItem('SOUND')).toBe('false');
  });
});
