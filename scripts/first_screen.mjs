// The page's own first screen. The export draws the app's own level screen in Node (react-dom's
// server renderer over react-native-web: src/first_screen/first_screen_render.tsx) at many
// windows, turns it into templates that draw it at any window (first_screen_templates.ts, which
// checks them against the app's markup), and writes them into the page with a small inline
// script built from the app's modules (first_screen_page.ts) that draws the grid with the
// child's stars and music icon before any of the app's scripts have arrived. No browser runs.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { EAGER_COMPILE_HINT } from './compile_hints.mjs';

const repoRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SOURCE = path.join(repoRoot, 'src', 'first_screen');
/** Where the export's page takes the first screen (public/index.html). */
export const FIRST_SCREEN_MARK = '<!-- first screen -->';
const ASSET_FILE = /\.(webp|png|jpg|mp3|ttf|otf|db|wasm)$/;
const RESOLVE_EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.js',
  '.jsx',
  '.json',
];
const DEFINE = {
  __DEV__: 'false',
  'process.env.NODE_ENV': '"production"',
  'process.env.EXPO_OS': '"web"',
};

/** A shipped file's address in the exported build, as the app's asset registry gives it. */
function exportedUrl(outputDir, assetPath) {
  const file = path.join(repoRoot, assetPath);
  const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
  const ext = path.extname(assetPath);
  const url = `/assets/${path.dirname(assetPath)}/${path.basename(assetPath, ext)}.${hash}${ext}`;
  if (!fs.existsSync(path.join(outputDir, url))) {
    throw new Error(`first screen: the build has no ${url}`);
  }
  return url;
}

/** Stands in for modules the render in Node reaches but must not run as in a browser. */
const renderPlugin = {
  name: 'first-screen-render',
  setup(builder) {
    // A shipped file is a number, as in the app's bundle: its place in the table of the files
    // the render has met; expo-asset gives the address the export gave that file.
    builder.onResolve({ filter: ASSET_FILE }, (args) => ({
      path: path.relative(repoRoot, path.resolve(args.resolveDir, args.path)),
      namespace: 'asset',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'asset' }, (args) => ({
      contents: `module.exports = require('first-screen-assets').add(${JSON.stringify(args.path)});`,
      loader: 'js',
    }));
    builder.onResolve({ filter: /^(expo-asset|first-screen-assets)$/ }, (args) => ({
      path: args.path,
      namespace: 'asset-url',
    }));
    builder.onLoad({ filter: /^first-screen-assets$/, namespace: 'asset-url' }, () => ({
      contents: `const files = [];
export const add = (file) => files.push(file) - 1;
export const fileOf = (module) => files[module];`,
      loader: 'js',
    }));
    builder.onLoad({ filter: /^expo-asset$/, namespace: 'asset-url' }, () => ({
      contents: `import { fileOf } from 'first-screen-assets';
export const Asset = { fromModule: (m) => ({ uri: globalThis.firstScreenAssetUrl(fileOf(m)) }) };`,
      loader: 'js',
    }));
  },
};

/** The templates of the app's level screen, with the addresses of the build in `outputDir`. */
async function screenData(outputDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  try {
    const outfile = path.join(dir, 'render.cjs');
    await build({
      entryPoints: [path.join(SOURCE, 'first_screen_templates.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: RESOLVE_EXTENSIONS,
      mainFields: ['browser', 'module', 'main'],
      conditions: ['browser'],
      loader: { '.js': 'jsx' },
      tsconfig: path.join(repoRoot, 'tsconfig.json'),
      define: DEFINE,
      plugins: [renderPlugin],
      logLevel: 'error',
    });
    const assetUrl = (assetPath) => exportedUrl(outputDir, assetPath);
    globalThis.firstScreenAssetUrl = assetUrl;
    const { firstScreenData } = createRequire(import.meta.url)(outfile);
    return await firstScreenData(assetUrl);
  } finally {
    delete globalThis.firstScreenAssetUrl;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The module an import names, as a path in the repo without its ending, or the package. */
function importedModule(request, importer) {
  if (request.startsWith('@/')) return `src/${request.slice(2)}`;
  if (request.startsWith('.')) {
    return path.relative(repoRoot, path.resolve(path.dirname(importer), request));
  }
  return request;
}

/**
 * One of the page's inline scripts: `entry` in src/first_screen bundled and minified for the
 * browser, checked to hold no closing tag (it stands inside a script element). Each runs as it
 * is read and calls most of what it holds right then, before the grid's first paint and the
 * app's scripts: it asks V8 to compile its functions with the script, in one pass, rather than
 * each on its first call after a pre-parse of the whole script.
 */
async function inlineScript(entry, { define = {}, plugins = [] } = {}) {
  const result = await build({
    entryPoints: [path.join(SOURCE, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    tsconfig: path.join(repoRoot, 'tsconfig.json'),
    define,
    logLevel: 'warning',
    plugins,
  });
  const code = result.outputFiles[0].text;
  if (/<\/script/i.test(code)) throw new Error(`first screen: ${entry} holds a closing tag`);
  return EAGER_COMPILE_HINT + code;
}

/**
 * Leaves out modules the page's scripts reach through the app's own but never run, so they stay
 * small: the settings store's phone adapter, the music player, React (the texts' context), and
 * the asset table (in the page it holds the sizes of the pictures it draws).
 */
function notInPagePlugin(pictureSizes) {
  const notInPage = {
    'src/platform/async_storage_store': 'export const asyncStorageStore = {};',
    'src/utils/utils': 'export const Utils = {};',
    // The texts' context for the views; the page reads the texts themselves.
    react: 'export const createContext = () => ({}); export const useContext = () => undefined;',
    'src/assets': `const sizes = ${JSON.stringify(pictureSizes)};
export const assetEntry = (key) => sizes[key];`,
  };
  return {
    name: 'not-in-page',
    setup(builder) {
      builder.onResolve({ filter: /.*/ }, (args) => {
        const name = importedModule(args.path, args.importer);
        return name in notInPage ? { path: name, namespace: 'not-in-page' } : undefined;
      });
      builder.onLoad({ filter: /.*/, namespace: 'not-in-page' }, (args) => ({
        contents: notInPage[args.path],
        loader: 'js',
      }));
    },
  };
}

/** The inline script that draws the grid, built from the app's own modules. */
const pageScript = (pictureSizes) =>
  inlineScript('first_screen_page.ts', {
    define: DEFINE,
    plugins: [notInPagePlugin(pictureSizes)],
  });

/** The head's inline script that asks for the pictures the screen at this window shows. */
const picturesScript = (pictureSizes, pictures) =>
  inlineScript('first_screen_pictures.ts', {
    define: { ...DEFINE, FIRST_SCREEN_PICTURES: JSON.stringify(pictures) },
    plugins: [notInPagePlugin(pictureSizes)],
  });

/** The export's own elements for the app's scripts, which run once the page has been read. */
const DEFERRED_SCRIPT = /<script src="([^"<>]+)" defer><\/script>/g;

/**
 * The page's start of the app's scripts (`app_scripts_start.ts`) for the scripts the export
 * wrote, with their addresses in it.
 */
const appScriptsStart = (scripts) =>
  inlineScript('app_scripts_start.ts', { define: { APP_SCRIPTS: JSON.stringify(scripts) } });

/**
 * The page with the app's deferred scripts started by `app_scripts_start` in their place, so
 * they wait for the page's grid to be painted; each is asked for with the page's first bytes,
 * at the low priority a deferred script has, so the grid's pictures come first as before.
 */
async function holdAppScripts(html) {
  const scripts = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('first screen: the page has no scripts of the app');
  const start = `<script>${await appScriptsStart(scripts)}</script>`;
  let first = true;
  const body = html.replace(DEFERRED_SCRIPT, () => {
    const replacement = first ? start : '';
    first = false;
    return replacement;
  });
  const preloads = scripts.map(
    (src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`,
  );
  return body.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
}

/** JSON or style rules that can stand inside a script or a style element. */
const elementSafe = (text) => text.replace(/</g, '\\u003c');

/** The page as it is without a grid of its own: the app starts from the launch screen. */
export function leaveOutFirstScreen(outputDir) {
  const page = path.join(outputDir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(FIRST_SCREEN_MARK, ''));
}

const PICTURE_URL = /^\/assets\/[^"{}]+\.(webp|png|jpg)$/;

const imgSources = (markup) =>
  [...markup.matchAll(/<img [^>]*src="([^"{]+)"/g)].map((match) => match[1]);

/**
 * The pictures the first screens show: `always`, those of every screen (and the first tile's,
 * without stars), for the page's own preloads; `asked`, the rest by screen and the
 * tile pictures, for the head's script that asks for those of the screen at the window
 * (`first_screen_pictures`).
 */
function screenPictures(data) {
  const shown = Object.entries(data.screens).map(([key, screen]) => ({
    key,
    pictures: new Set(imgSources(screen.shell)),
    musicOn: imgSources(screen.musicOn),
    musicOff: imgSources(screen.musicOff),
    choices: Object.values(screen.choices).filter((choice) =>
      Object.values(choice.values).every((value) => PICTURE_URL.test(value)),
    ),
  }));
  const always = new Set(
    [...shown[0].pictures].filter((url) => shown.every((screen) => screen.pictures.has(url))),
  );
  always.add(data.tilePictures[0]);
  const screens = Object.fromEntries(
    shown.map(({ key, pictures, ...rest }) => [
      key,
      { pictures: [...pictures].filter((url) => !always.has(url)), ...rest },
    ]),
  );
  return { always, asked: { screens, tiles: data.tilePictures } };
}

/** Writes the templates, the style rules and the script that draws them into the page. */
export async function writeFirstScreen(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(FIRST_SCREEN_MARK)) return;
  let screens;
  try {
    screens = await screenData(outputDir);
  } catch (error) {
    // The app still starts as it always did, from the launch screen; the page's own grid
    // waits until its templates draw what the app draws again (the first-screen flows fail).
    console.warn(`The page draws no level grid of its own: ${error.message}`);
    leaveOutFirstScreen(outputDir);
    return;
  }
  const { css, pictureSizes, ...data } = screens;
  if (css.includes('</')) throw new Error('first screen: the style rules hold a closing tag');
  const script = await pageScript(pictureSizes);
  const body = [
    '<div id="first-screen" hidden></div>',
    `<script type="application/json" id="first-screen-data">${elementSafe(JSON.stringify(data))}</script>`,
    `<script>${script}</script>`,
  ];
  // The pictures of the first screen are asked for with the page's first bytes, not only once
  // the script has drawn them (and not behind the app's scripts): those every screen shows by
  // the page's own preloads, those that follow the window or what is stored by a script in the
  // head.
  const { always, asked } = screenPictures(data);
  const head = [
    // In a cascade layer of its own: the app's own style sheet, unlayered, always wins over it
    // while both are on the page, whatever rules each happens to hold (a rule the app adds
    // later, as "display: none", is not undone by the page's copy of a view's defaults).
    `<style id="first-screen-style">@layer first-screen{${css}}</style>`,
    ...[...always].map(
      (url) => `<link rel="preload" as="image" href="${url}" fetchpriority="high" />`,
    ),
  ];
  // As early in the head as the window's size is known (after the viewport's rule), so that
  // those pictures are asked for with the others, before the page's style rules are read.
  const asking = `<script>${await picturesScript(pictureSizes, asked)}</script>`;
  const viewport = /<meta name="viewport"[^>]*>/.exec(html);
  if (!viewport) throw new Error('first screen: the page has no viewport rule');
  const at = viewport.index + viewport[0].length;
  const written = (html.slice(0, at) + `\n    ${asking}` + html.slice(at))
    .replace('</head>', `  ${head.join('\n    ')}\n  </head>`)
    .replace(FIRST_SCREEN_MARK, body.join('\n    '));
  fs.writeFileSync(page, await holdAppScripts(written));
}
