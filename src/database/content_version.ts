import type { SqlHandle } from '@/platform/sql_handle';

import game from '../../content/game.json';

/**
 * The version of the levels this build ships. The content build writes it into the shipped
 * database as SQLite's user_version and raises it whenever the levels change, so an installed
 * copy that carries a lower one holds older levels (copies made before versions began carry 0).
 */
export const SHIPPED_CONTENT_VERSION: number = game.contentVersion;

/** The content version of an open database. */
export async function contentVersionOf(handle: SqlHandle): Promise<number> {
  const [row] = await handle.getAllAsync('PRAGMA user_version');
  const value = row ? Object.values(row)[0] : 0;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** The content version in a database file's header (its user_version, bytes 60 to 63). */
export function contentVersionOfImage(bytes: Uint8Array): number {
  if (bytes.length < 64) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(60);
}
