// One picture of every screen of a window, side by side with their names, to look over at once.
import { existsSync } from 'node:fs';

import sharp from 'sharp';

const CELL = 440;
const LABEL = 34;
const GAP = 16;
const COLUMNS = 4;
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Writes `file`: the `shots` ({ label, file }) that exist, four to a row, under a `title`. */
export async function contactSheet(shots, file, title) {
  const present = shots.filter((shot) => existsSync(shot.file));
  if (present.length === 0) return;
  const rows = Math.ceil(present.length / COLUMNS);
  const width = COLUMNS * (CELL + GAP) + GAP;
  const top = 56;
  // Cells of the window's own shape, at most CELL each way.
  const shape = await sharp(present[0].file).metadata();
  const cellHeight = Math.round(Math.min(CELL, (CELL * shape.height) / shape.width));
  const cellWidth = Math.round(Math.min(CELL, (CELL * shape.width) / shape.height));
  const height = top + rows * (cellHeight + LABEL + GAP) + GAP;
  const layers = [];
  for (const [index, shot] of present.entries()) {
    const x = GAP + (index % COLUMNS) * (CELL + GAP);
    const y = top + Math.floor(index / COLUMNS) * (cellHeight + LABEL + GAP);
    const picture = await sharp(shot.file)
      .resize(cellWidth, cellHeight, { fit: 'inside' })
      .png()
      .toBuffer({ resolveWithObject: true });
    layers.push({
      input: picture.data,
      left: x + Math.round((CELL - picture.info.width) / 2),
      top: y + Math.round((cellHeight - picture.info.height) / 2),
    });
    layers.push({
      input: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL}" height="${LABEL}"><text x="${CELL / 2}" y="24" text-anchor="middle" font-family="sans-serif" font-size="20" fill="#123">${esc(shot.label)}</text></svg>`,
      ),
      left: x,
      top: y + cellHeight,
    });
  }
  layers.push({
    input: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${top}"><text x="${GAP}" y="38" font-family="sans-serif" font-size="28" font-weight="bold" fill="#123">${esc(title)}</text></svg>`,
    ),
    left: 0,
    top: 0,
  });
  await sharp({ create: { width, height, channels: 3, background: '#E8EEF3' } })
    .composite(layers)
    .png()
    .toFile(file);
}
