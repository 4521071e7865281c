// What the browser needs to install the web build: the web app manifest, its icons (plain and
// maskable, at the sizes Chromium and Safari ask for) and the launch picture the page shows
// while the app loads. Written to assets/web/; the web export copies them to the site's root.
import fs from 'node:fs';
import path from 'node:path';

import sharp from './imaging.mjs';
import { repoRoot } from './paths.mjs';
import { appPictures, pictureSvg, renderSvg } from './ui_art.mjs';

/** Icon file (under icons/), picture template, side in pixels, manifest purpose. */
export const WEB_ICONS = [
  { file: 'icon-192.png', svg: 'ui/app_icon.svg', size: 192, purpose: 'any' },
  { file: 'icon-512.png', svg: 'ui/app_icon.svg', size: 512, purpose: 'any' },
  { file: 'maskable-192.png', svg: 'ui/maskable_icon.svg', size: 192, purpose: 'maskable' },
  { file: 'maskable-512.png', svg: 'ui/maskable_icon.svg', size: 512, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', svg: 'ui/app_icon.svg', size: 180 },
];
/** The launch picture: the splash art on its ground, at twice the width the page shows it. */
export const LAUNCH_PICTURE = { file: 'launch.webp', width: 400 };

function appConfig() {
  return JSON.parse(fs.readFileSync(path.join(repoRoot, 'app.json'), 'utf8')).expo;
}

export function webManifest() {
  const app = appConfig();
  const splash = app.splash.backgroundColor;
  return {
    id: '/',
    name: app.name,
    short_name: app.name,
    description: 'A picture quiz game for young children: look at the picture, tap its name.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // Turns with the device, as the app does on phones and tablets.
    orientation: app.orientation === 'default' ? 'any' : app.orientation,
    background_color: splash,
    theme_color: splash,
    icons: WEB_ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

export async function buildWebApp(assetsDir) {
  const out = path.join(assetsDir, 'web');
  fs.mkdirSync(path.join(out, 'icons'), { recursive: true });
  const logo = appPictures()[0].vars.logo;
  for (const icon of WEB_ICONS) {
    const png = renderSvg(pictureSvg({ svg: icon.svg, vars: { logo } }), {
      mode: 'width',
      value: icon.size,
    });
    const buffer = await sharp(png).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
    fs.writeFileSync(path.join(out, 'icons', icon.file), buffer);
  }
  const splash = appPictures().find((pic) => pic.out === 'splash.png');
  const launch = renderSvg(pictureSvg(splash), { mode: 'width', value: LAUNCH_PICTURE.width });
  fs.writeFileSync(
    path.join(out, LAUNCH_PICTURE.file),
    await sharp(launch)
      .flatten({ background: appConfig().splash.backgroundColor })
      .webp({ quality: 80, effort: 6 })
      .toBuffer(),
  );
  fs.writeFileSync(
    path.join(out, 'manifest.webmanifest'),
    JSON.stringify(webManifest(), null, 2) + '\n',
  );
}
