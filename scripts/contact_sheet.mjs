// Review sheets (PNG) under content/sheets/: every level's pictures with their names, and all UI
// art with the app's text drawn over it where the app draws text.
import fs from 'node:fs';
import path from 'node:path';

import sharp from './content/imaging.mjs';
import { loadLevels, itemImage } from './content/levels.mjs';
import { repoRoot, contentDir } from './content/paths.mjs';
import { renderSvg } from './content/ui_art.mjs';

const assets = path.join(repoRoot, 'assets');
const outDir = path.join(contentDir, 'sheets');
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

async function dataUri(file, width) {
  const png = await sharp(file).resize({ width }).png().toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

async function levelSheet(levels, file) {
  const cell = 132;
  const pic = 112;
  const rowH = cell + 44;
  const width = 10 * cell + 20;
  const height = levels.length * rowH + 20;
  const parts = [];
  let y = 10;
  for (const lvl of levels) {
    parts.push(
      `<text x="14" y="${y + 18}" font-family="Nunito" font-weight="700" font-size="16" fill="#0A4A7A">Level ${lvl.level}: ${esc(lvl.theme)}</text>`,
    );
    for (const [i, item] of lvl.items.entries()) {
      const x = 10 + i * cell;
      const href = await dataUri(path.join(assets, `${itemImage(item.picture)}.webp`), pic);
      parts.push(
        `<rect x="${x + 10}" y="${y + 26}" width="${pic}" height="${pic}" rx="10" fill="#fff" stroke="#B8D8EE"/>`,
      );
      parts.push(
        `<image x="${x + 10}" y="${y + 26}" width="${pic}" height="${pic}" href="${href}"/>`,
      );
      parts.push(
        `<text x="${x + 10 + pic / 2}" y="${y + 26 + pic + 16}" text-anchor="middle" font-family="Nunito" font-weight="700" font-size="13" fill="#123">${esc(item.name)}</text>`,
      );
    }
    y += rowH;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#EEF6FB"/>${parts.join('')}</svg>`;
  fs.writeFileSync(file, renderSvg(svg, { mode: 'original' }));
}

async function uiSheet(file) {
  const img = async (rel, x, y, w, h) =>
    `<image x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none" href="${await dataUri(path.join(assets, rel), Math.round(w * 2))}"/>`;
  const label = (x, y, text, size = 22, family = 'Nunito', weight = 700) =>
    `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="${family}" font-weight="${weight}" font-size="${size}" fill="#fff">${esc(text)}</text>`;
  const p = [];
  // A phone-sized level screen: background, bar with title and icons, a few tiles with numbers.
  p.push(await img('images/main_bg.webp', 0, 0, 360, 780));
  p.push(await img('images/topbar.webp', 0, 0, 360, 96));
  p.push(label(180, 96 - 15 - 14, 'Level'));
  p.push(await img('icons/ic_music_on.webp', 360 * 0.043 - 2, 96 - 43 + 5.5, 43, 43));
  p.push(await img('icons/ic_settings.webp', 360 - 360 * 0.043 - 47 + 2, 96 - 47 + 8, 47, 47));
  for (let i = 0; i < 8; i++) {
    const x = 20 + (i % 2) * (148 + 23);
    const y = 116 + Math.floor(i / 2) * (106 + 23);
    p.push(await img(`images/level_item_${i % 4}.webp`, x, y, 148, 106));
    p.push(label(x + 74, y + 53 - 15, String(i + 1), 40, 'Fredoka', 600));
  }
  p.push(label(180, 660, 'Question 3/10', 20));
  // Quiz picture in its frame at a 780-high screen: frame 351, picture box 234.
  const qx = 380;
  p.push(await img('images/main_bg.webp', qx, 0, 360, 780));
  p.push(await img('images/topbar.webp', qx, 0, 360, 96));
  p.push(label(qx + 180, 96 - 15 - 14, 'Level - 7'));
  p.push(await img('icons/ic_back.webp', qx + 360 * 0.065 - 5, 96 - 43 + 5, 43, 43));
  p.push(await img('icons/ic_settings.webp', qx + 360 - 360 * 0.043 - 47 + 2, 96 - 47 + 8, 47, 47));
  p.push(label(qx + 180, 120, 'Question 3/10', 20));
  p.push(await img('images/quiz_que.webp', qx + 4.5, 140, 351, 351));
  p.push(await img('items/red-apple.webp', qx + 180 - 117, 140 + 175.5 - 117, 234, 234));
  p.push(await img('images/right.webp', qx + 70, 520, 100, 100));
  p.push(await img('images/wrong.webp', qx + 190, 520, 100, 100));
  // Result screen: stars and rows with their labels where the app puts them.
  const rx = 760;
  p.push(await img('images/main_bg.webp', rx, 0, 360, 780));
  p.push(await img('images/topbar.webp', rx, 0, 360, 96));
  p.push(label(rx + 180, 96 - 15 - 14, 'Level - 7'));
  p.push(await img('images/star_2.webp', rx + 50, 110, 260, 173));
  const rows = [
    ['ic_play_next', 'Play Next'],
    ['ic_play_again', 'Play Again'],
    ['ic_home', 'Go To Home'],
  ];
  for (const [i, [icon, text]] of rows.entries()) {
    const y = 300 + i * 120;
    p.push(await img(`icons/${icon}.webp`, rx + 30, y, 300, 112));
    p.push(label(rx + 180 + 360 * 0.06, y + 56 + 27.5, text, 22, 'Nunito', 500));
  }
  // Settings rows, star pictures, keypad.
  const sx = 1140;
  p.push(await img('images/main_bg.webp', sx, 0, 360, 780));
  const settings = [
    ['ic_setting_music_on', 'Music'],
    ['ic_setting_music_off', 'Music'],
    ['ic_rate', 'Rate Us'],
    ['ic_share', 'Share'],
    ['ic_feedback', 'Send Feedback'],
    ['ic_privacy_policy', 'Privacy Policy'],
  ];
  for (const [i, [icon, text]] of settings.entries()) {
    const y = 20 + i * 122;
    p.push(await img(`icons/${icon}.webp`, sx + 30, y, 300, 112));
    p.push(label(sx + 180 + 360 * 0.06, y + 56 + 25, text, 22, 'Nunito', 500));
  }
  const kx = 1520;
  p.push(await img('images/main_bg.webp', kx, 0, 360, 780));
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'backspace'];
  for (const [i, k] of keys.entries()) {
    p.push(
      await img(`numbers/${k}.webp`, kx + 30 + (i % 3) * 100, 20 + Math.floor(i / 3) * 100, 76, 80),
    );
  }
  p.push(await img('icons/ic_close.webp', kx + 30, 430, 45, 45));
  for (let n = 0; n <= 3; n++)
    p.push(
      await img(
        `images/star_${n}.webp`,
        kx + 20 + (n % 2) * 170,
        490 + Math.floor(n / 2) * 120,
        160,
        107,
      ),
    );
  const wx = 1900;
  p.push(await img('icon.png', wx, 0, 200, 200));
  p.push(`<rect x="${wx}" y="220" width="200" height="200" fill="#E6FAFF"/>`);
  p.push(await img('adaptive-icon.png', wx, 220, 200, 200));
  p.push(`<rect x="${wx}" y="440" width="200" height="200" fill="#E6FAFF"/>`);
  p.push(await img('splash.png', wx, 440, 200, 200));
  p.push(await img('favicon.png', wx, 660, 48, 48));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2120" height="780"><rect width="100%" height="100%" fill="#fff"/>${p.join('')}</svg>`;
  fs.writeFileSync(file, renderSvg(svg, { mode: 'original' }));
}

fs.mkdirSync(outDir, { recursive: true });
const levels = loadLevels();
for (let i = 0; i < levels.length; i += 5) {
  const file = path.join(
    outDir,
    `levels_${String(i + 1).padStart(2, '0')}-${String(i + 5).padStart(2, '0')}.png`,
  );
  await levelSheet(levels.slice(i, i + 5), file);
}
await uiSheet(path.join(outDir, 'ui.png'));
console.log(`content:sheet: wrote ${path.relative(repoRoot, outDir)}/`);
