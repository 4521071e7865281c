import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { renameFont } from './font_names.mjs';

const require = createRequire(import.meta.url);

/**
 * The app's two font families, by the file name the app loads them under. Each file is written
 * with the family named inside it, as a phone registers an embedded font under that name.
 */
export const FONTS = [
  {
    file: 'vanilla_extract',
    family: 'Vanilla Extract',
    pkg: '@expo-google-fonts/nunito',
    ttf: '700Bold/Nunito_700Bold.ttf',
  },
  {
    file: 'bubble_bobble',
    family: 'Bubble Bobble',
    pkg: '@expo-google-fonts/fredoka',
    ttf: '600SemiBold/Fredoka_600SemiBold.ttf',
  },
];

export function fontPath(font) {
  return path.join(path.dirname(require.resolve(`${font.pkg}/package.json`)), font.ttf);
}

function licencePath(font) {
  return path.join(path.dirname(require.resolve(`${font.pkg}/package.json`)), 'LICENSE_FONT');
}

export function buildFonts(assetsDir) {
  const dir = path.join(assetsDir, 'fonts');
  fs.mkdirSync(dir, { recursive: true });
  return FONTS.map((font) => {
    const renamed = renameFont(fs.readFileSync(fontPath(font)), font.family);
    fs.writeFileSync(path.join(dir, `${font.file}.ttf`), renamed);
    fs.copyFileSync(licencePath(font), path.join(dir, `${font.file}_OFL.txt`));
    return { key: `assets/fonts/${font.file}.ttf`, width: 0, height: 0 };
  });
}
