// The web build's server, bound to loopback only. It serves the regular files of one build
// folder (never a link, never anything outside it), each with its type, the brotli or gzip copy
// the export wrote beside it when the browser takes it, byte ranges (the music), 304s for a
// repeat, the caching rules below and the headers that keep the page from being framed or
// sniffed. Only GET and HEAD are answered. A request the server cannot answer gets its status
// (400, 404, 405, 416) and the server goes on: no request can end it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { chooseEncoding } from './accept_encoding.mjs';
import { byteRange } from './http_range.mjs';

/** Expo names every bundle and asset after the MD5 of its content: `name-<hash>.js`, `name.<hash>.webp`. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.\w+$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** index.html, the service worker, the web app manifest and its icons keep their names across builds. */
export const CACHE_REVALIDATE = 'no-cache';

const TYPES = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain;charset=utf-8',
  '.db': 'application/vnd.sqlite3',
};
const typeOf = (file) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

export function cacheRule(pathname) {
  return CONTENT_HASHED.test(pathname) ? CACHE_FOREVER : CACHE_REVALIDATE;
}

/**
 * What the app's pages may do, and nothing more: its own scripts (and the page's own inline
 * ones, by hash), WebAssembly for SQLite, the styles React Native Web writes into the page, the
 * pictures and fonts the page carries inline, its own workers; no plugins, no forms, and no
 * other site may frame it.
 */
export function contentSecurityPolicy(inlineScriptHashes = []) {
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes.map((h) => `'${h}'`)];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The hashes of the page's inline scripts, for the policy. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`sha256-${createHash('sha256').update(body).digest('base64')}`);
  }
  return hashes;
}

function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The port is held by another program (often a second `npm start`). */
export class PortInUseError extends Error {
  constructor(host, port) {
    super(
      `Port ${port} on ${host} is already in use (another \`npm start\`?). ` +
        `Stop that one, or pick another port: PORT=${port + 1} npm start`,
    );
    this.name = 'PortInUseError';
  }
}

const BUILDING_PAGE =
  '<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="3">' +
  '<title>Pellavo</title><p>Pellavo is being built; this page opens it when it is ready.</p>';

/**
 * The regular files under `root` by site path (`/index.html`). Links are left out, whether they
 * point inside or out, and so is a link that points nowhere.
 */
export function indexFiles(root) {
  const files = new Map();
  const walk = (dir, site) => {
    let entries;
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return; // a folder that cannot be read serves nothing
    }
    for (const entry of entries) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file, `${site}${entry.name}/`);
      else if (entry.isFile()) files.set(`${site}${entry.name}`, file);
    }
  };
  walk(root, '/');
  return files;
}

/** A plain answer with no file behind it. */
function answer(response, status, headers, text = '') {
  const body = Buffer.from(text);
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain;charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  response.end(response.req.method === 'HEAD' ? undefined : body);
}

const etagOf = (stat) => `W/"${stat.size}-${Math.floor(stat.mtimeMs)}"`;

function matchesEtag(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const weak = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => weak(tag) === weak(etag));
}

/** Opens a regular file, never through a link; null where there is none. */
async function openRegular(file) {
  let handle;
  try {
    handle = await fs.promises.open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, stat };
  } catch {
    // gone (a build removed under a running server), a link, or unreadable
  }
  await handle?.close().catch(() => {});
  return null;
}

/** Serves the files of `root` (a build folder), or the "being built" page where there is none. */
function filesOf(root) {
  const realRoot = root ? fs.realpathSync(root) : null;
  const files = realRoot ? indexFiles(realRoot) : new Map();
  const page = files.get('/index.html');
  let hashes = [];
  try {
    if (page) hashes = inlineScriptHashes(fs.readFileSync(page, 'utf8'));
  } catch {
    // an unreadable page is answered as missing when asked for
  }
  const security = securityHeaders(contentSecurityPolicy(hashes));

  return async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return answer(response, 405, { ...security, Allow: 'GET, HEAD' }, 'Method not allowed');
    }
    if (!realRoot) {
      response.writeHead(503, {
        ...security,
        'Content-Type': 'text/html;charset=utf-8',
        'Cache-Control': 'no-store',
        'Retry-After': '3',
      });
      return response.end(request.method === 'HEAD' ? undefined : BUILDING_PAGE);
    }
    let pathname;
    try {
      const target = request.url ?? '/';
      if (!target.startsWith('/')) throw new Error('not a path');
      pathname = decodeURIComponent(target.split(/[?#]/, 1)[0]);
    } catch {
      return answer(response, 400, security, 'Bad request');
    }
    // An address inside the app (no file name: its last part has no dot) opens the app's page;
    // a missing file stays a 404, so a missing bundle is never answered with a page.
    let site = pathname;
    let file = files.get(site);
    if (!file && !path.posix.basename(site).includes('.')) {
      site = '/index.html';
      file = page;
    }
    if (!file) return answer(response, 404, security, 'Not found');
    return sendFile(request, response, { site, file, files, security });
  };
}

async function sendFile(request, response, { site, file, files, security }) {
  const headers = {
    ...security,
    'Content-Type': typeOf(site),
    'Cache-Control': cacheRule(site),
    'Accept-Ranges': 'bytes',
  };
  const encoded = { br: files.get(`${site}.br`), gzip: files.get(`${site}.gz`) };
  if (encoded.br || encoded.gzip) headers.Vary = 'Accept-Encoding';
  // A range counts bytes of the file itself, so it is always sent as it is.
  const rangeHeader = request.headers.range;
  const encoding = rangeHeader
    ? null
    : chooseEncoding(
        request.headers['accept-encoding'],
        Object.keys(encoded).filter((name) => encoded[name]),
      );
  let opened = encoding ? await openRegular(encoded[encoding]) : null;
  if (opened) headers['Content-Encoding'] = encoding;
  else opened ??= await openRegular(file);
  if (!opened) return answer(response, 404, security, 'Not found');
  const { handle, stat } = opened;
  try {
    const etag = etagOf(stat);
    headers.ETag = etag;
    headers['Last-Modified'] = stat.mtime.toUTCString();
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      response.writeHead(304, headers);
      return response.end();
    }
    const ifRange = request.headers['if-range'];
    const range =
      rangeHeader && (!ifRange || ifRange === etag) ? byteRange(rangeHeader, stat.size) : null;
    if (range === 'unsatisfiable') {
      return answer(response, 416, { ...headers, 'Content-Range': `bytes */${stat.size}` });
    }
    const { start, end } = range ?? { start: 0, end: stat.size - 1 };
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
    headers['Content-Length'] = Math.max(0, end - start + 1);
    response.writeHead(range ? 206 : 200, headers);
    if (request.method === 'HEAD' || end < start) return response.end();
    await streamFile(handle, response, start, end);
  } finally {
    await handle.close().catch(() => {});
  }
}

/** Streams bytes start..end of an open file; a client that has gone, or goes midway, ends it. */
async function streamFile(handle, response, start, end) {
  await pipeline(handle.createReadStream({ start, end, autoClose: false }), response).catch(() =>
    response.destroy(),
  );
}

/**
 * Serves the build folder `root` on host:port (port 0 picks a free one); with no folder yet, a
 * page that says the app is being built. `serve(otherRoot)` switches to another folder between
 * two requests, so a rebuild is never seen half-written.
 */
export async function startStaticServer(root, { host = '127.0.0.1', port = 0 } = {}) {
  let handle = filesOf(root);
  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      // Whatever went wrong belongs to this request alone.
      if (!response.headersSent) answer(response, 500, {}, 'Server error');
      else response.destroy();
    });
  });
  server.on('clientError', (error, socket) => {
    if (socket.writable && !socket.writableEnded) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    } else socket.destroy();
  });
  // Bytes put on the wire (headers and bodies), for the benchmark's transfer figures.
  let closedBytes = 0;
  const open = new Set();
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('error', () => {}); // a client that resets its connection
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      open.delete(socket);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(host, port) : error),
    );
    server.listen(port, host, resolve);
  });
  server.on('error', () => {}); // once listening, nothing the sockets do ends the server
  const address = server.address();
  return {
    url: `http://${host}:${address.port}/`,
    port: address.port,
    bytesSent: () => [...open].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
    serve(nextRoot) {
      handle = filesOf(nextRoot);
    },
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
