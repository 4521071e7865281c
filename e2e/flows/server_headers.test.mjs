// The web server: what each kind of file is sent as, a taken port, and the page's policy as
// Chromium applies it (the game plays under it; no other site can frame it).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  CACHE_FOREVER,
  CACHE_REVALIDATE,
  startStaticServer,
} from '../../scripts/static_server.mjs';
import { levelTile, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { playLevel } from '../support/game_play.mjs';
import { appBuild } from '../support/offline.mjs';
import { send } from '../support/server_process.mjs';

const build = appBuild();
const one = (pattern) => {
  const file = fs
    .readdirSync(build, { recursive: true })
    .map(String)
    .find((name) => pattern.test(name) && !/\.(br|gz)$/.test(name));
  if (!file) throw new Error(`no file like ${pattern} in the build`);
  return '/' + file.split(path.sep).join('/');
};

/** A GET with `headers`; a request that fails fails the test. */
async function get(url, headers) {
  const reply = await send(url, { headers });
  if (reply.error) throw reply.error;
  return reply;
}

const decoded = ({ headers, body }) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

// path, type, encoding when the browser takes brotli, cache rule, the file it must carry
const KINDS = [
  ['/', 'text/html;charset=utf-8', 'br', CACHE_REVALIDATE, '/index.html'],
  ['/some/app/path', 'text/html;charset=utf-8', 'br', CACHE_REVALIDATE, '/index.html'],
  ['/sw.js', 'text/javascript', 'br', CACHE_REVALIDATE],
  ['/manifest.webmanifest', 'application/manifest+json', undefined, CACHE_REVALIDATE],
  ['/icons/icon-512.png', 'image/png', undefined, CACHE_REVALIDATE],
  ['/favicon.ico', 'image/x-icon', 'br', CACHE_REVALIDATE],
  [one(/web[/\\]index-[0-9a-f]{32}\.js$/), 'text/javascript', 'br', CACHE_FOREVER],
  [one(/web[/\\]worker-[0-9a-f]{32}\.js$/), 'text/javascript', 'br', CACHE_FOREVER],
  [one(/wa-sqlite\.[0-9a-f]{32}\.wasm$/), 'application/wasm', 'br', CACHE_FOREVER],
  [one(/vanilla_extract\.[0-9a-f]{32}\.ttf$/), 'font/ttf', 'br', CACHE_FOREVER],
  [one(/\.[0-9a-f]{32}\.db$/), 'application/vnd.sqlite3', 'br', CACHE_FOREVER],
  [one(/items[/\\]cow\.[0-9a-f]{32}\.webp$/), 'image/webp', undefined, CACHE_FOREVER],
  [one(/\.[0-9a-f]{32}\.mp3$/), 'audio/mpeg', undefined, CACHE_FOREVER],
];

test('each kind of file: its content type, brotli or gzip where it helps, and its cache rule', async () => {
  const server = await startStaticServer(build);
  try {
    for (const [file, type, encoding, cache, source = file] of KINDS) {
      const original = fs.readFileSync(path.join(build, source));
      const brotli = await get(new URL(file, server.url), {
        'Accept-Encoding': 'gzip, deflate, br',
      });
      assert.equal(brotli.status, 200, file);
      assert.equal(brotli.headers['content-type'], type, file);
      assert.equal(brotli.headers['content-encoding'], encoding, file);
      assert.equal(brotli.headers['cache-control'], cache, file);
      assert.ok(decoded(brotli).equals(original), `${file} arrives as its file`);
      if (encoding) {
        assert.equal(brotli.headers.vary, 'Accept-Encoding', file);
        const gzip = await get(new URL(file, server.url), { 'Accept-Encoding': 'gzip' });
        assert.equal(gzip.headers['content-encoding'], 'gzip', file);
        assert.ok(decoded(gzip).equals(original), `${file} arrives as its file (gzip)`);
        const plain = await get(new URL(file, server.url));
        assert.equal(plain.headers['content-encoding'], undefined, file);
        assert.ok(plain.body.equals(original), `${file} arrives as its file (plain)`);
      }
    }
  } finally {
    await server.close();
  }
});

test('a missing file is a 404, not the page; the music answers a range; a repeat answers 304', async () => {
  const server = await startStaticServer(build);
  try {
    const missing = await get(new URL('/_expo/static/js/web/index-0123.js', server.url));
    assert.equal(missing.status, 404);
    const music = one(/\.[0-9a-f]{32}\.mp3$/);
    const part = await get(new URL(music, server.url), { Range: 'bytes=0-99' });
    assert.equal(part.status, 206);
    assert.equal(part.body.length, 100);
    const first = await get(new URL('/', server.url));
    const again = await get(new URL('/', server.url), { 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304);
  } finally {
    await server.close();
  }
});

test('npm start on a taken port stops at once with one line on what to do, and leaves dist/ alone', async () => {
  const holder = await startStaticServer(null);
  const project = fs.mkdtempSync(path.join(tmpdir(), 'pellavo-second-start-'));
  try {
    fs.mkdirSync(path.join(project, 'dist'));
    fs.writeFileSync(path.join(project, 'dist', 'index.html'), 'served by the first start');
    const started = Date.now();
    const second = spawnSync('node', [path.resolve('scripts/serve_web.mjs')], {
      cwd: project,
      env: { ...process.env, PORT: String(holder.port) },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(second.status, 1);
    assert.ok(Date.now() - started < 30_000, 'it does not build first');
    const lines = second.stderr.trim().split('\n');
    assert.equal(lines.length, 1, second.stderr);
    assert.match(
      lines[0],
      new RegExp(`Port ${holder.port} .* already in use.*PORT=${holder.port + 1} npm start`),
    );
    assert.deepEqual(fs.readdirSync(project), ['dist']);
    assert.equal(
      fs.readFileSync(path.join(project, 'dist', 'index.html'), 'utf8'),
      'served by the first start',
    );
  } finally {
    await holder.close();
    fs.rmSync(project, { recursive: true, force: true });
  }
});

test("in Chromium the page's policy lets the game play (SQLite's WebAssembly, its worker, pictures, music) and keeps other sites from framing it", async () => {
  const server = await startStaticServer(build);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const refused = [];
  context.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  context.on('weberror', (error) => refused.push(`page error: ${error.error().message}`));
  await context.addInitScript(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).waitFor();
    assert.equal(
      await page.evaluate(async () => {
        await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
        return 'compiled';
      }),
      'compiled',
    );
    assert.deepEqual(await page.evaluate(() => window.__refused), []);

    // A page of another site that frames the app gets an empty frame.
    const framer = 'http://framing-site.test/';
    await page.route(framer, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe src="${server.url}" onload="window.__framed = true"></iframe>`,
      }),
    );
    await page.goto(framer);
    await page.waitForFunction(() => window.__framed === true); // the frame's load, refused or not
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(frame, 'the frame is there');
    assert.equal(
      await frame.evaluate(() => document.getElementById('root') !== null),
      false,
      `the app does not run in the frame (${frame.url()})`,
    );
    assert.deepEqual(refused, []);
  } finally {
    await context.close();
    await browser.close();
    await server.close();
  }
});
