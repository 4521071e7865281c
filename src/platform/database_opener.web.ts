import { importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import { assetEntry } from '@/assets';
import { DATABASE_ASSET_KEY, DATABASE_NAME, type DatabaseOpener } from '@/database/database_opener';

import { expoSqlHandle } from './expo_sql_handle';

/**
 * The browser: expo-sqlite keeps the database in the origin's private file system (it survives
 * reloads). Its asset import copies the shipped file once and never overwrites an existing copy.
 */
export function createDatabaseOpener(): DatabaseOpener {
  return {
    async open() {
      const entry = assetEntry(DATABASE_ASSET_KEY);
      if (!entry) throw new Error(`missing asset ${DATABASE_ASSET_KEY}`);
      await importDatabaseFromAssetAsync(DATABASE_NAME, { assetId: entry.module });
      return expoSqlHandle(await openDatabaseAsync(DATABASE_NAME));
    },
  };
}
