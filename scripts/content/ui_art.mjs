import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { FONTS, fontPath } from './fonts.mjs';
import sharp from './imaging.mjs';
import { artDir } from './paths.mjs';

/**
 * File pixels per logical pixel of the UI art: a tablet (2 device pixels per logical one) may
 * draw it at up to 2.25 times its own size, as the layouts of large windows do, and stay sharp.
 */
export const DENSITY = 4.5;
/** The stretched background is soft art drawn under everything; it keeps a phone's density. */
const BACKGROUND_DENSITY = 3;
/** The wide background covers a laptop's whole screen: 2560 x 1440 file pixels. */
const WIDE_BACKGROUND_DENSITY = 4;

const read = (rel) => fs.readFileSync(path.join(artDir, rel), 'utf8');
/** The drawing inside a stand-alone SVG file, to paste into a template. */
const inner = (svg) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** Fills `{{name}}` slots; every slot must be given, so a typo fails the build. */
export function fillTemplate(template, vars, file) {
  let out = template;
  for (let pass = 0; pass < 3; pass++) {
    out = out.replace(/\{\{(\w+)\}\}/g, (m, name) => {
      if (!(name in vars)) throw new Error(`${file}: no value for {{${name}}}`);
      return vars[name];
    });
  }
  return out;
}

const defs = () => inner(read('ui/defs.svg'));
const symbol = (name) => inner(read(`symbols/${name}.svg`));

const starVars = (n) => ({
  star1: n >= 1 ? 'starOn' : 'starOff',
  star2: n >= 2 ? 'starOn' : 'starOff',
  star3: n >= 3 ? 'starOn' : 'starOff',
});
const twinkle = (x, y, s) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 Q1.6 -1.6 10 0 Q1.6 1.6 0 10 Q-1.6 1.6 -10 0 Q-1.6 -1.6 0 -10 Z" fill="#fff"/>`;
const SPARKLES = [
  [],
  [twinkle(24, 58, 0.8), twinkle(112, 206, 0.6)],
  [twinkle(24, 58, 0.8), twinkle(112, 206, 0.6), twinkle(44, 18, 0.7), twinkle(214, 22, 0.6)],
  [
    twinkle(24, 58, 0.9),
    twinkle(112, 206, 0.6),
    twinkle(44, 18, 0.8),
    twinkle(214, 22, 0.7),
    twinkle(238, 66, 0.9),
    twinkle(154, 210, 0.6),
  ],
];

const INK = '#0083C9';
const ROWS = {
  ic_play_next: ['play_next', '#9BF27A', '#1FA347'],
  ic_play_again: ['play_again', '#FFD36B', '#FF8A1F'],
  ic_home: ['home', '#FF9FCB', '#E8558F'],
  ic_setting_music_on: ['music_on', '#B9A4FF', '#7452E0'],
  ic_setting_music_off: ['music_off', '#C9D3DE', '#7F8FA3'],
  ic_setting_read_aloud_on: ['read_aloud_on', '#FFC98A', '#F07A1E'],
  ic_setting_read_aloud_off: ['read_aloud_off', '#C9D3DE', '#7F8FA3'],
  ic_rate: ['rate', '#FFE66B', '#FFAA1A'],
  ic_share: ['share', '#8CF0D8', '#17B294'],
  ic_feedback: ['feedback', '#FFB39A', '#F06A4E'],
  ic_privacy_policy: ['privacy_policy', '#9FD0FF', '#3A77E0'],
};
const ROW_INK = { ic_feedback: '#F06A4E', ic_privacy_policy: '#3A77E0' };

function keyFace(label) {
  if (label === 'backspace') {
    return `<g transform="translate(38 38.5) scale(1.05) translate(-24 -24)">${symbol('backspace')}</g>`;
  }
  const text = (dy, fill, extra = '') =>
    `<text x="38" y="${52.5 + dy}" text-anchor="middle" font-family="Fredoka" font-weight="600" font-size="40" fill="${fill}"${extra}>${label}</text>`;
  return text(2, '#00467F', ' fill-opacity="0.35"') + text(0, '#fff');
}

/**
 * The top bar's widths off a phone (the phone's is 360): a window wider than tall draws the one
 * nearest its own proportions, so the bar is never stretched or squeezed by more than about 1.4 times.
 */
export const WIDE_BAR_WIDTHS = [720, 1080];

/** The values of the wide top bar's template for a bar `width` wide. */
function wideBarVars(width) {
  const sparkles = [];
  for (let k = 0; k * 360 < width; k++) {
    sparkles.push(
      k % 2 === 0
        ? `<use xlink:href="#sparkle" x="${360 * k}"/>`
        : `<use xlink:href="#sparkle" transform="translate(${360 * (k + 1)} 0) scale(-1 1)"/>`,
    );
  }
  const waves = [];
  for (let x = 180; x < width; x += 90) waves.push(`T${x} 54`);
  waves.push(`T${width} 52`);
  return {
    width: String(width),
    outerRight: String(width + 4),
    cornerRight: String(width - 28),
    sparkles: sparkles.join(''),
    waves: waves.join(' '),
  };
}

/** Every UI picture: output path under assets/, its template and the template's values. */
export function uiPictures() {
  const list = [
    { out: 'images/topbar.webp', svg: 'ui/topbar.svg' },
    ...WIDE_BAR_WIDTHS.map((width) => ({
      out: `images/topbar_${width}.webp`,
      svg: 'ui/topbar_wide.svg',
      vars: wideBarVars(width),
    })),
    {
      out: 'images/main_bg.webp',
      svg: 'ui/main_bg.svg',
      opaque: true,
      density: BACKGROUND_DENSITY,
    },
    // Windows wider than tall cover themselves with this one, at its own proportions.
    {
      out: 'images/main_bg_wide.webp',
      svg: 'ui/main_bg_wide.svg',
      opaque: true,
      density: WIDE_BACKGROUND_DENSITY,
    },
    { out: 'images/quiz_que.webp', svg: 'ui/quiz_que.svg' },
    { out: 'images/right.webp', svg: 'ui/right.svg' },
    { out: 'images/wrong.webp', svg: 'ui/wrong.svg' },
  ];
  for (let n = 0; n <= 3; n++) {
    list.push({ out: `images/level_item_${n}.webp`, svg: 'ui/level_tile.svg', vars: starVars(n) });
    list.push({
      out: `images/star_${n}.webp`,
      svg: 'ui/stars.svg',
      vars: { ...starVars(n), sparkles: SPARKLES[n].join('') },
    });
  }
  for (const name of ['back', 'music_on', 'music_off', 'settings', 'close']) {
    list.push({
      out: `icons/ic_${name}.webp`,
      svg: 'ui/round_icon.svg',
      vars: { symbol: symbol(name), hole: INK },
    });
  }
  for (const [file, [sym, badgeTop, badgeBottom]] of Object.entries(ROWS)) {
    list.push({
      out: `icons/${file}.webp`,
      svg: 'ui/row_button.svg',
      vars: { symbol: symbol(sym), badgeTop, badgeBottom, ink: ROW_INK[file] ?? INK, hole: INK },
    });
  }
  for (const label of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'backspace']) {
    list.push({
      out: `numbers/${label}.webp`,
      svg: 'ui/key.svg',
      vars: { face: keyFace(label), ink: INK },
    });
  }
  return list;
}

/** App icon, Android foreground, splash logo and favicon: PNG files that app.json points at. */
export function appPictures() {
  const logo = inner(read('ui/logo_star.svg'));
  return [
    { out: 'icon.png', svg: 'ui/app_icon.svg', vars: { logo }, size: 1024 },
    { out: 'adaptive-icon.png', svg: 'ui/adaptive_icon.svg', vars: { logo }, size: 1024 },
    { out: 'splash.png', svg: 'ui/splash.svg', vars: { logo }, size: 1024 },
    { out: 'favicon.png', svg: 'ui/app_icon.svg', vars: { logo }, size: 48 },
  ];
}

export function renderSvg(svg, fit) {
  const resvg = new Resvg(svg, {
    fitTo: fit,
    font: { fontFiles: FONTS.map(fontPath), loadSystemFonts: false, defaultFontFamily: 'Fredoka' },
  });
  return resvg.render().asPng();
}

export function pictureSvg(pic) {
  return fillTemplate(read(pic.svg), { defs: defs(), ...pic.vars }, pic.svg);
}

export async function buildUiArt(assetsDir) {
  const entries = [];
  for (const pic of uiPictures()) {
    const density = pic.density ?? DENSITY;
    const png = renderSvg(pictureSvg(pic), { mode: 'zoom', value: density });
    const file = path.join(assetsDir, pic.out);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const img = sharp(png);
    const { width, height } = await img.metadata();
    const buf = await (pic.opaque ? img.removeAlpha() : img)
      .webp({ quality: 92, alphaQuality: 95, effort: 4 })
      .toBuffer();
    fs.writeFileSync(file, buf);
    entries.push({ key: `assets/${pic.out}`, width, height, density });
  }
  for (const pic of appPictures()) {
    const png = renderSvg(pictureSvg(pic), { mode: 'width', value: pic.size });
    const opaque = pic.out === 'icon.png' || pic.out === 'favicon.png';
    const img = opaque ? sharp(png).removeAlpha() : sharp(png);
    fs.writeFileSync(
      path.join(assetsDir, pic.out),
      await img.png({ compressionLevel: 9 }).toBuffer(),
    );
  }
  return entries;
}
