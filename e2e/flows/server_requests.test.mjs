// The web server against requests a page never sends and folders a build never has: ranges,
// methods, links and encodings, each sent to the server in a process of its own, which must
// answer every one and still be running at the end.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startStaticServer } from '../../scripts/static_server.mjs';
import { send, serverProcess } from '../support/server_process.mjs';

const MUSIC = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const PAGE = '<!doctype html><title>Pellavo</title><p>the page</p>';

/** A small build folder, with a secret beside it and links that lead out of it or nowhere. */
function fixture() {
  const top = fs.mkdtempSync(path.join(tmpdir(), 'pellavo-server-'));
  const dir = path.join(top, 'build');
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'assets', 'music.mp3'), MUSIC);
  fs.writeFileSync(path.join(dir, 'app.js'), 'plain();');
  fs.writeFileSync(path.join(dir, 'app.js.br'), 'brotli');
  fs.writeFileSync(path.join(dir, 'app.js.gz'), 'gzip');
  fs.writeFileSync(path.join(dir, 'empty.txt'), '');
  fs.mkdirSync(path.join(top, 'private'));
  fs.writeFileSync(path.join(top, 'private', 'secret.txt'), 'secret');
  fs.symlinkSync(path.join(top, 'private', 'secret.txt'), path.join(dir, 'secret.txt'));
  fs.symlinkSync(path.join(top, 'private'), path.join(dir, 'private'));
  fs.symlinkSync(path.join(dir, 'app.js'), path.join(dir, 'inside.js'));
  fs.symlinkSync(path.join(top, 'nothing-here'), path.join(dir, 'dangling.js'));
  return { top, dir, remove: () => fs.rmSync(top, { recursive: true, force: true }) };
}

// Range header, status, bytes of the file answered (inclusive), Content-Range
const RANGES = [
  ['bytes=0-99', 206, [0, 99], 'bytes 0-99/256'],
  ['bytes=250-', 206, [250, 255], 'bytes 250-255/256'],
  ['bytes=200-999', 206, [200, 255], 'bytes 200-255/256'],
  ['bytes=-100', 206, [156, 255], 'bytes 156-255/256'],
  ['bytes=-1000', 206, [0, 255], 'bytes 0-255/256'],
  ['BYTES=1-2', 206, [1, 2], 'bytes 1-2/256'],
  ['bytes=2-1', 416, null, 'bytes */256'],
  ['bytes=256-', 416, null, 'bytes */256'],
  ['bytes=-0', 416, null, 'bytes */256'],
  ['bytes=-', 416, null, 'bytes */256'],
  ['bytes=a-b', 416, null, 'bytes */256'],
  ['bytes=99999999999999999999-', 416, null, 'bytes */256'],
  ['items=0-5', 200, [0, 255], undefined],
  ['bytes=0-1,5-6', 200, [0, 255], undefined],
  ['garbage', 200, [0, 255], undefined],
];

test('ranges: a slice, the last bytes, 416 where none can be given, other units ignored; no request ends the server', async () => {
  const files = fixture();
  const server = await serverProcess(files.dir);
  try {
    for (const [range, status, bytes, contentRange] of RANGES) {
      const reply = await send(new URL('/assets/music.mp3', server.url), {
        headers: { Range: range },
      });
      assert.equal(reply.error, undefined, `${range}: ${reply.error}`);
      assert.equal(reply.status, status, range);
      assert.equal(reply.headers['content-range'], contentRange, range);
      if (bytes) assert.deepEqual(reply.body, MUSIC.subarray(bytes[0], bytes[1] + 1), range);
    }
    // The same unsatisfiable ranges on the page and on an empty file.
    for (const file of ['/', '/some/app/path', '/empty.txt']) {
      const reply = await send(new URL(file, server.url), { headers: { Range: 'bytes=2-1' } });
      assert.equal(reply.status, 416, file);
    }
    assert.equal((await send(new URL('/empty.txt', server.url))).status, 200);
    // A range whose tag is not the file's gets the whole file.
    const stale = await send(new URL('/assets/music.mp3', server.url), {
      headers: { Range: 'bytes=0-9', 'If-Range': 'W/"another-build"' },
    });
    assert.equal(stale.status, 200);
    assert.equal(stale.body.length, MUSIC.length);
    assert.equal(server.ended(), null, 'the server is still running');
    assert.equal((await send(server.url)).status, 200);
  } finally {
    await server.stop();
    files.remove();
  }
});

test('only GET and HEAD; only regular files inside the build (no links, a dangling one is no harm); a name with a dot is never the page', async () => {
  const files = fixture();
  const server = await serverProcess(files.dir);
  try {
    for (const method of ['OPTIONS', 'POST', 'PUT', 'DELETE', 'PATCH', 'TRACE']) {
      const reply = await send(server.url, { method });
      assert.equal(reply.status, 405, method);
      assert.equal(reply.headers.allow, 'GET, HEAD', method);
      assert.ok(!reply.body.toString().includes('the page'), method);
    }
    const head = await send(server.url, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-length'], String(Buffer.byteLength(PAGE)));
    assert.equal(head.body.length, 0);

    // path, status, type (where 200)
    const PATHS = [
      ['/secret.txt', 404],
      ['/private/secret.txt', 404],
      ['/inside.js', 404],
      ['/dangling.js', 404],
      ['/foo@bar.db', 404],
      ['/assets/missing.webp', 404],
      ['/%2e%2e/private/secret.txt', 404],
      ['/%E0%A4%A', 400],
      ['/app.js', 200, 'text/javascript'],
      ['/levels/7', 200, 'text/html;charset=utf-8'],
    ];
    for (const [file, status, type] of PATHS) {
      const reply = await send(new URL(file, server.url));
      assert.equal(reply.status, status, file);
      assert.ok(!reply.body.toString().includes('secret'), file);
      if (type) assert.equal(reply.headers['content-type'], type, file);
      else assert.notEqual(reply.headers['content-type'], 'application/vnd.sqlite3', file);
    }
    assert.equal(server.ended(), null, 'the server is still running');
  } finally {
    await server.stop();
    files.remove();
  }
});

test('Accept-Encoding: q=0 refuses a coding, the heavier weight wins, brotli where they tie', async () => {
  const files = fixture();
  const server = await startStaticServer(files.dir);
  try {
    // header, the copy that is sent
    const CASES = [
      ['gzip, deflate, br', 'brotli'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', 'plain();'],
      ['gzip;q=0', 'plain();'],
      ['*', 'brotli'],
      ['*;q=0', 'plain();'],
      ['br;q=0, *', 'gzip'],
      ['identity', 'plain();'],
      ['BR', 'brotli'],
      ['br;q=nonsense, gzip', 'gzip'],
    ];
    for (const [header, body] of CASES) {
      const reply = await send(new URL('/app.js', server.url), {
        headers: { 'Accept-Encoding': header },
      });
      assert.equal(reply.body.toString(), body, header);
      const coding = { brotli: 'br', gzip: 'gzip' }[body];
      assert.equal(reply.headers['content-encoding'], coding, header);
      assert.equal(reply.headers.vary, 'Accept-Encoding', header);
    }
  } finally {
    await server.close();
    files.remove();
  }
});

test('every answer carries the headers that keep the page from being framed or sniffed', async () => {
  const files = fixture();
  const server = await startStaticServer(files.dir);
  const building = await startStaticServer(null);
  try {
    const answers = [
      await send(server.url),
      await send(new URL('/app.js', server.url)),
      await send(new URL('/missing.js', server.url)),
      await send(server.url, { method: 'POST' }),
      await send(new URL('/assets/music.mp3', server.url), { headers: { Range: 'bytes=999-' } }),
      await send(building.url),
    ];
    assert.deepEqual(
      answers.map((reply) => reply.status),
      [200, 200, 404, 405, 416, 503],
    );
    for (const { status, headers } of answers) {
      const policy = headers['content-security-policy'] ?? '';
      assert.match(policy, /frame-ancestors 'none'/, String(status));
      assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'/, String(status));
      assert.equal(headers['x-content-type-options'], 'nosniff', String(status));
      assert.equal(headers['x-frame-options'], 'DENY', String(status));
      assert.equal(headers['referrer-policy'], 'no-referrer', String(status));
    }
  } finally {
    await server.close();
    await building.close();
    files.remove();
  }
});

test('a build removed under a running server: its files answer 404 and the server stays up', async () => {
  const files = fixture();
  const server = await serverProcess(files.dir);
  try {
    assert.equal((await send(new URL('/assets/music.mp3', server.url))).status, 200);
    fs.rmSync(files.dir, { recursive: true, force: true });
    for (const file of ['/', '/app.js', '/assets/music.mp3', '/levels/3']) {
      const reply = await send(new URL(file, server.url), {
        headers: { 'Accept-Encoding': 'br', Range: file.endsWith('.mp3') ? 'bytes=0-9' : '' },
      });
      assert.equal(reply.status, 404, file);
    }
    assert.equal(server.ended(), null, 'the server is still running');
  } finally {
    await server.stop();
    files.remove();
  }
});
