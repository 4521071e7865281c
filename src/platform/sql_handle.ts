/** The calls the app makes on an open SQLite database (expo-sqlite's async API has them all). */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlHandle {
  getAllAsync(source: string, params?: SqlValue[]): Promise<SqlRow[]>;
  runAsync(source: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /**
   * Closes the connection. The app only does this to a file it is about to move aside or
   * replace: until then the SQLite layer hands back this same connection for the path.
   */
  close(): Promise<void>;
}
