// The steps after `expo export` that make the web build an installable offline app: the web app
// manifest and icons at the site's root, the launch picture in the page, the service worker
// with the list of every file of the build, and brotli and gzip copies for the server.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { markScriptsForEagerCompile } from './compile_hints.mjs';
import { LAUNCH_PICTURE } from './content/web_app.mjs';
import { leaveOutFirstScreen, writeFirstScreen } from './first_screen.mjs';
import { LAUNCH_WATCH_MARK, launchWatchHtml } from './launch_watch.mjs';
import { writePageFonts } from './page_fonts.mjs';

const repoRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const webAppDir = path.join(repoRoot, 'assets', 'web');
export const SERVICE_WORKER = 'sw.js';
const SERVICE_WORKER_SOURCE = path.join(repoRoot, 'scripts', 'service_worker.js');

/** Files the app never asks for: the export's own notes and the compressed copies. */
const NOT_PRECACHED = ['metadata.json', SERVICE_WORKER, '**/*.br', '**/*.gz'];
/** Expo's content-hashed names: the URL itself changes with the content. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/** Kinds worth compressing; WebP, PNG and MP3 are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.wasm',
  '.ttf',
  '.db',
  '.html',
  '.json',
  '.webmanifest',
  '.ico',
  '.css',
  '.svg',
  '.map',
]);
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function copyWebAppFiles(outputDir) {
  for (const file of filesUnder(webAppDir)) {
    const rel = path.relative(webAppDir, file);
    if (rel === LAUNCH_PICTURE.file) continue;
    fs.mkdirSync(path.dirname(path.join(outputDir, rel)), { recursive: true });
    fs.copyFileSync(file, path.join(outputDir, rel));
  }
}

/** The launch picture goes into the page itself, so it shows with the page's first bytes. */
export function fillLaunchPicture(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const picture = fs.readFileSync(path.join(webAppDir, LAUNCH_PICTURE.file)).toString('base64');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('__LAUNCH_PICTURE__')) return;
  fs.writeFileSync(page, html.replace('__LAUNCH_PICTURE__', `data:image/webp;base64,${picture}`));
}

/** The page's watch over the start (scripts/launch_watch.mjs) goes into the page itself. */
export async function fillLaunchWatch(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(LAUNCH_WATCH_MARK)) return;
  fs.writeFileSync(page, html.replace(LAUNCH_WATCH_MARK, await launchWatchHtml()));
}

/**
 * Gives each entry its file's SHA-256, which the browser checks on every download of the offline
 * copy: a file of another build (a server halfway through a deploy) or a damaged one fails the
 * install, which is tried again at the next visit, instead of being kept.
 */
const withIntegrity = (outputDir) => (entries) => ({
  manifest: entries.map((entry) => {
    const bytes = fs.readFileSync(path.join(outputDir, decodeURI(entry.url)));
    return { ...entry, integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}` };
  }),
  warnings: [],
});

/** Where the worker takes its build's name: the same files give the same name. */
const BUILD_ID_MARK = '__PELLAVO_BUILD_ID__';

/** Names the worker's build after its file list (each file's address, revision and digest). */
function writeBuildId(file, manifest) {
  const worker = fs.readFileSync(file, 'utf8');
  if (!worker.includes(BUILD_ID_MARK)) throw new Error('service worker: no place for the build id');
  const id = createHash('sha256').update(JSON.stringify(manifest)).digest('hex').slice(0, 20);
  fs.writeFileSync(file, `// build ${id}\n${worker.replaceAll(BUILD_ID_MARK, id)}`);
}

/** The name `writeBuildId` gave the build in `outputDir` (its offline copy is `pellavo-build-<id>`). */
export function buildIdOf(outputDir) {
  const worker = fs.readFileSync(path.join(outputDir, SERVICE_WORKER), 'utf8');
  return /^\/\/ build ([0-9a-f]+)\n/.exec(worker)?.[1] ?? null;
}

async function writeServiceWorker(outputDir) {
  const bundled = path.join(fs.mkdtempSync(path.join(tmpdir(), 'pellavo-sw-')), SERVICE_WORKER);
  let manifest = [];
  try {
    await build({
      entryPoints: [SERVICE_WORKER_SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outputDir, SERVICE_WORKER),
      globDirectory: outputDir,
      globPatterns: ['**/*'],
      globIgnores: NOT_PRECACHED,
      modifyURLPrefix: { '': '/' },
      dontCacheBustURLsMatching: CONTENT_HASHED,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      manifestTransforms: [
        (entries) => {
          const result = withIntegrity(outputDir)(entries);
          manifest = result.manifest;
          return result;
        },
      ],
    });
    if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
    writeBuildId(path.join(outputDir, SERVICE_WORKER), manifest);
    return { count, size };
  } finally {
    fs.rmSync(path.dirname(bundled), { recursive: true, force: true });
  }
}

/** Writes `file.br` and `file.gz` beside each file of a compressible kind where they save bytes. */
export async function precompress(outputDir) {
  const jobs = [];
  for (const file of filesUnder(outputDir)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) {
      fs.rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < 1024) continue;
    jobs.push(
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }).then(
        (packed) => packed.length < bytes.length * 0.9 && fs.writeFileSync(`${file}.br`, packed),
      ),
      gzip(bytes, { level: 9 }).then(
        (packed) => packed.length < bytes.length * 0.9 && fs.writeFileSync(`${file}.gz`, packed),
      ),
    );
  }
  await Promise.all(jobs);
}

/**
 * Runs every step on an exported folder; safe to run again on a folder it has finished.
 * `firstScreen: false` leaves the page's own level grid out (the page the export writes when it
 * cannot draw one), for the benchmark's side-by-side start.
 */
export async function finishWebBuild(outputDir, { firstScreen = true } = {}) {
  markScriptsForEagerCompile(outputDir);
  copyWebAppFiles(outputDir);
  fillLaunchPicture(outputDir);
  await fillLaunchWatch(outputDir);
  writePageFonts(outputDir);
  if (firstScreen) await writeFirstScreen(outputDir);
  else leaveOutFirstScreen(outputDir);
  const precached = await writeServiceWorker(outputDir);
  await precompress(outputDir);
  return precached;
}
