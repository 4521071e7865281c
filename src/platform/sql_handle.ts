/** The two calls the app makes on an open SQLite database (expo-sqlite's async API has both). */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlHandle {
  getAllAsync(source: string, params?: SqlValue[]): Promise<SqlRow[]>;
  runAsync(source: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** Closes the connection; the app only does this before moving a damaged file aside. */
  close?(): Promise<void>;
}
