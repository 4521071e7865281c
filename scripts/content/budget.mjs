import fs from 'node:fs';
import path from 'node:path';

export const ASSETS_LIMIT = 12 * 1024 * 1024;
export const ITEM_LIMIT = 40 * 1024;

export function listFiles(dir, base = dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? listFiles(path.join(dir, e.name), base)
        : [path.relative(base, path.join(dir, e.name))],
    )
    .sort();
}

/** Throws if the shipped assets outgrow what a small quiz app should weigh. */
export function checkBudget(assetsDir) {
  let total = 0;
  for (const rel of listFiles(assetsDir)) {
    const size = fs.statSync(path.join(assetsDir, rel)).size;
    total += size;
    if (rel.startsWith('items' + path.sep) && size > ITEM_LIMIT) {
      throw new Error(
        `assets/${rel} is ${size} bytes, an item picture may have at most ${ITEM_LIMIT}`,
      );
    }
  }
  if (total >= ASSETS_LIMIT)
    throw new Error(`assets/ holds ${total} bytes, must stay under ${ASSETS_LIMIT}`);
  return total;
}
