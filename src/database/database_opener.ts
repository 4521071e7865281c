import type { SqlHandle } from '@/platform/sql_handle';

/** Makes sure the on-device database exists (copying the shipped file on first start) and opens it. */
export interface DatabaseOpener {
  open(): Promise<SqlHandle>;
}

export const DATABASE_NAME = 'Vantrelix.db';
export const DATABASE_ASSET_KEY = `assets/database/${DATABASE_NAME}` as const;
