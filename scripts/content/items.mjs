import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { getIconData, iconToSVG, iconToHTML } from '@iconify/utils';

import sharp from './imaging.mjs';
import { artDir } from './paths.mjs';

const require = createRequire(import.meta.url);
const iconSets = {
  noto: require('@iconify-json/noto/icons.json'),
  'fluent-emoji-flat': require('@iconify-json/fluent-emoji-flat/icons.json'),
};

/**
 * The item pictures' files: 768 pixels a side, drawn at 170.67 logical pixels on a phone (4.5
 * file pixels to one) and up to 384 on a tablet of 2 device pixels to one.
 */
export const ITEM_SIZE = 768;
export const ITEM_DENSITY = 4.5;
// Every picture's longer side is scaled to the same share, so all fill the quiz frame alike.
const CONTENT_SHARE = 448 / 512;
const RENDER = 1024;
const ITEM_TARGET = 36 * 1024;

export function itemSvg({ set, icon }) {
  if (set === 'art') return fs.readFileSync(path.join(artDir, 'items', `${icon}.svg`), 'utf8');
  const data = getIconData(iconSets[set], icon);
  if (!data) throw new Error(`no icon "${icon}" in ${set}`);
  const { attributes, body } = iconToSVG(data, { width: String(RENDER), height: String(RENDER) });
  return iconToHTML(body, attributes);
}

/** Bounding box of the pixels that are not (nearly) transparent. */
function opaqueBox(data, width, height) {
  let x0 = width,
    y0 = height,
    x1 = -1,
    y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] > 8) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) throw new Error('picture is empty');
  return { left: x0, top: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

export async function renderItem(picture, size = ITEM_SIZE) {
  const svg = Buffer.from(itemSvg(picture));
  const { data, info } = await sharp(svg, { density: 72 })
    .resize(RENDER, RENDER, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const box = opaqueBox(data, info.width, info.height);
  const scale = (size * CONTENT_SHARE) / Math.max(box.width, box.height);
  const w = Math.max(1, Math.round(box.width * scale));
  const h = Math.max(1, Math.round(box.height * scale));
  const trimmed = await sharp(data, { raw: info })
    .extract(box)
    .resize(w, h, { kernel: 'lanczos3' })
    .raw()
    .toBuffer();
  const left = Math.floor((size - w) / 2);
  const top = Math.floor((size - h) / 2);
  const padded = await sharp(trimmed, { raw: { width: w, height: h, channels: 4 } })
    .extend({
      left,
      top,
      right: size - w - left,
      bottom: size - h - top,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .raw()
    .toBuffer();
  // Busy pictures get a little more compression, their edges' transparency too, so that none
  // outgrows the per-picture budget.
  for (let quality = 74; ; quality -= 6) {
    const webp = await sharp(padded, { raw: { width: size, height: size, channels: 4 } })
      .webp({ quality, alphaQuality: Math.min(80, quality), effort: 4 })
      .toBuffer();
    if (webp.length <= ITEM_TARGET || quality <= 50) return webp;
  }
}

export async function buildItems(pictures, assetsDir) {
  const dir = path.join(assetsDir, 'items');
  fs.mkdirSync(dir, { recursive: true });
  const todo = [...pictures.values()].sort((a, b) => (a.slug < b.slug ? -1 : 1));
  // A few renders at a time: sharp works off the main thread, the trimming does not.
  let next = 0;
  const worker = async () => {
    while (next < todo.length) {
      const pic = todo[next++];
      let buf;
      try {
        buf = await renderItem(pic);
      } catch (e) {
        throw new Error(`picture ${pic.picture}: ${e.message}`);
      }
      fs.writeFileSync(path.join(dir, `${pic.slug}.webp`), buf);
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, os.availableParallelism()) }, worker));
  return todo.map((pic) => ({
    key: `assets/items/${pic.slug}.webp`,
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    density: ITEM_DENSITY,
  }));
}
