import type { SqlRow } from '@/platform/sql_handle';

/**
 * Typed reads of one column of a result row. A NULL or missing column reads as undefined; a
 * value of another kind throws, which aborts the whole read rather than handing a screen a
 * half-valid list.
 *
 * SQLite hands a REAL 1.0 to JavaScript as the number 1, so a score is any finite number.
 */
export function readInteger(row: SqlRow, table: string, column: string): number | undefined {
  const value = row[column];
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw columnTypeError(table, column, 'an integer', value);
}

export function readNumber(row: SqlRow, table: string, column: string): number | undefined {
  const value = row[column];
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw columnTypeError(table, column, 'a number', value);
}

export function readText(row: SqlRow, table: string, column: string): string | undefined {
  const value = row[column];
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  throw columnTypeError(table, column, 'a text', value);
}

function columnTypeError(
  table: string,
  column: string,
  expected: string,
  value: unknown,
): TypeError {
  const shown = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return new TypeError(`${table}.${column}: expected ${expected}, got ${typeof value} ${shown}`);
}
