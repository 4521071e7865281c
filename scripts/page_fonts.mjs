// Writes the app's two font families into the exported page itself: a preload link for each
// file and the @font-face rules, so the browser fetches the fonts while it parses the page,
// before the app's script has even arrived, and the first texts are drawn in them. The app
// adds the same rules by script only where the page has none (the development server's page).
import fs from 'node:fs';
import path from 'node:path';

/** Where the export's page takes the fonts (public/index.html). */
export const PAGE_FONTS_MARK = '<!-- app fonts -->';
/** The id of the page's font rules; the app looks for it before adding rules of its own. */
export const PAGE_FONTS_ID = 'app-fonts';

/** Family (as the app's styles name it, src/common/palette.ts) and the shipped file. */
export const PAGE_FONTS = [
  { family: 'Vanilla Extract', file: 'assets/fonts/vanilla_extract.ttf' },
  { family: 'Bubble Bobble', file: 'assets/fonts/bubble_bobble.ttf' },
];

/** The exported copy of `file` (the export adds the content hash to its name) as a URL path. */
function exportedUrl(outputDir, file) {
  const dir = path.join(outputDir, 'assets', path.dirname(file));
  const stem = path.basename(file, path.extname(file));
  const pattern = new RegExp(`^${stem}\\.[0-9a-f]{32}${path.extname(file).replace('.', '\\.')}$`);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => pattern.test(name)) : [];
  if (found.length !== 1)
    throw new Error(`page fonts: expected one exported ${file}, found ${found.length}`);
  return `/assets/${path.dirname(file)}/${found[0]}`;
}

export function pageFontsHtml(outputDir) {
  const fonts = PAGE_FONTS.map((font) => ({ ...font, url: exportedUrl(outputDir, font.file) }));
  const links = fonts.map(
    ({ url }) => `<link rel="preload" as="font" type="font/ttf" crossorigin href="${url}" />`,
  );
  const rules = fonts.map(
    ({ family, url }) =>
      `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:swap}`,
  );
  return [...links, `<style id="${PAGE_FONTS_ID}">${rules.join('')}</style>`].join('\n    ');
}

/** Fills the page's font mark; a page already filled is left as it is. */
export function writePageFonts(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(PAGE_FONTS_MARK)) return;
  fs.writeFileSync(page, html.replace(PAGE_FONTS_MARK, pageFontsHtml(outputDir)));
}
