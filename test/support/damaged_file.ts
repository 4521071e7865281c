import { promises as fs } from 'fs';

import Database from 'better-sqlite3';

/** The numbers of the b-tree leaf pages that hold a table's rows, read with SQLite's dbstat. */
export function leafPagesOf(file: string, table: string): number[] {
  const db = new Database(file, { readonly: true });
  try {
    const rows = db
      .prepare("SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno")
      .all(table) as { pageno: number }[];
    return rows.map((row) => row.pageno);
  } finally {
    db.close();
  }
}

/**
 * Overwrites the cells of one page of a real database file with noise, the way a torn write
 * or a failing flash block leaves it; the page's own header byte stays, so SQLite still takes
 * it for a page of that table and fails only where it reads its rows.
 */
export async function damagePage(file: string, pageNumber: number): Promise<void> {
  const db = new Database(file, { readonly: true });
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  const bytes = await fs.readFile(file);
  const start = (pageNumber - 1) * pageSize;
  for (let offset = start + 8; offset < start + pageSize; offset++) {
    bytes[offset] = (offset * 151 + 77) & 0xff;
  }
  await fs.writeFile(file, bytes);
}
