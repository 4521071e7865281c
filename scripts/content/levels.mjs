import fs from 'node:fs';
import path from 'node:path';

import { contentDir } from './paths.mjs';

const PICTURE = /^(noto|fluent-emoji-flat|art):([a-z0-9-]+)$/;

export function loadLevels(file = path.join(contentDir, 'levels.json')) {
  return JSON.parse(fs.readFileSync(file, 'utf8')).levels;
}

/** "noto:cow" -> { set: 'noto', icon: 'cow', slug: 'cow' }. */
export function parsePicture(picture) {
  const m = PICTURE.exec(picture ?? '');
  if (!m)
    throw new Error(
      `picture "${picture}" is not "noto:<icon>", "fluent-emoji-flat:<icon>" or "art:<file>"`,
    );
  const [, set, icon] = m;
  return { set, icon, slug: set === 'fluent-emoji-flat' ? `fluent-${icon}` : icon };
}

/**
 * Checks what the level list itself must satisfy to make a fair quiz, and returns every distinct
 * picture once (slug -> source). Errors name the level and the item.
 */
export function checkLevels(levels, { minItems = 8, maxItems = 10 } = {}) {
  const pictures = new Map();
  for (const lvl of levels) {
    const where = `level ${lvl.level} (${lvl.theme})`;
    if (!Array.isArray(lvl.items)) throw new Error(`${where}: no items`);
    if (lvl.items.length < minItems || lvl.items.length > maxItems) {
      throw new Error(`${where}: has ${lvl.items.length} items, needs ${minItems} to ${maxItems}`);
    }
    const seen = new Set();
    lvl.items.forEach((item, i) => {
      const label = `${where}, item ${i + 1} ("${item.name}")`;
      if (typeof item.name !== 'string' || item.name.trim() === '')
        throw new Error(`${label}: empty name`);
      if (item.name !== item.name.trim()) throw new Error(`${label}: name has spaces around it`);
      const key = item.name.toLowerCase();
      if (seen.has(key)) throw new Error(`${label}: name used twice in the level`);
      seen.add(key);
      const pic = parsePicture(item.picture);
      const before = pictures.get(pic.slug);
      if (before && before.picture !== item.picture) {
        throw new Error(`${label}: file name "${pic.slug}" already used by ${before.picture}`);
      }
      pictures.set(pic.slug, { ...pic, picture: item.picture });
    });
  }
  return pictures;
}

export function itemImage(picture) {
  return `items/${parsePicture(picture).slug}`;
}
