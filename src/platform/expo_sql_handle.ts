import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlHandle, SqlRow } from './sql_handle';

/** expo-sqlite's database behind the calls the app makes. */
export function expoSqlHandle(db: SQLiteDatabase): SqlHandle {
  return {
    getAllAsync: (source, params = []) => db.getAllAsync<SqlRow>(source, params),
    runAsync: async (source, params = []) => ({
      changes: (await db.runAsync(source, params)).changes,
    }),
    close: () => db.closeAsync(),
  };
}
