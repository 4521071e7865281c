/** @jest-environment jsdom */
import { asyncStorageStore } from '@/platform/async_storage_store';
import { Debug } from '@/utils/debug';
import { Preference } from '@/utils/preference';

// The library's own browser implementation, on jsdom's real localStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

let logs: string[];

beforeEach(() => {
  window.localStorage.clear();
  logs = [];
  Debug.sink = (line) => logs.push(line);
});

afterEach(() => jest.restoreAllMocks());

describe('the preference store over AsyncStorage in a browser', () => {
  it('loads every entry the page stored, and what it writes is there at the next start', async () => {
    window.localStorage.setItem('SOUND', 'false');
    window.localStorage.setItem('LANGUAGE', '"en"');
    expect(await asyncStorageStore.loadAll()).toEqual({ SOUND: 'false', LANGUAGE: '"en"' });

    await asyncStorageStore.setItem('SOUND', 'true');
    const next = Preference.installStore(asyncStorageStore);
    await next.instance();
    expect(next.getBool()).toBe(true);
  });

  it('reports a full storage as a failed write, and the setting holds for the run', async () => {
    const preference = Preference.installStore(asyncStorageStore);
    await preference.instance();
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(asyncStorageStore.setItem('SOUND', 'false')).rejects.toThrow('quota');
    expect(await preference.setBool(false)).toBe(false);
    expect(preference.getBool()).toBe(false);
  });

  it('reports storage the browser blocks as a failed open; the app keeps settings for the run', async () => {
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    await expect(asyncStorageStore.loadAll()).rejects.toThrow('denied');

    const preference = Preference.installStore(asyncStorageStore);
    expect(await preference.instance()).toBeUndefined();
    expect(logs).toEqual([expect.stringMatching(/^preferences unavailable, .*denied/)]);
    await preference.setBool(false);
    expect(preference.getBool()).toBe(false);
  });
});
