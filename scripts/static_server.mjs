// The web build's server, bound to loopback only: sirv serves the files (content types, the
// brotli or gzip copy the export wrote beside a file when the browser takes it, ranges for the
// music, 304s); this module adds the caching rules and a clear word when the port is taken.
import fs from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import sirv from 'sirv';

/** Expo names every bundle and asset after the MD5 of its content: `name-<hash>.js`, `name.<hash>.webp`. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.\w+$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** index.html, the service worker, the web app manifest and its icons keep their names across builds. */
export const CACHE_REVALIDATE = 'no-cache';

/** Types sirv's table leaves out. */
const MORE_TYPES = {
  '.db': 'application/vnd.sqlite3',
  '.ico': 'image/x-icon',
};

export function cacheRule(pathname) {
  return CONTENT_HASHED.test(pathname) ? CACHE_FOREVER : CACHE_REVALIDATE;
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

function filesOf(root) {
  if (!root) {
    return (request, response) => {
      response.writeHead(503, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(BUILDING_PAGE);
    };
  }
  return sirv(fs.realpathSync(root), {
    single: true, // paths without a file name get index.html; a missing .js or .webp stays a 404
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(response, pathname) {
      response.setHeader('Cache-Control', cacheRule(pathname));
      const type = MORE_TYPES[path.extname(pathname)];
      if (type) response.setHeader('Content-Type', type);
    },
  });
}

/**
 * Serves the build folder `root` on host:port (port 0 picks a free one); with no folder yet, a
 * page that says the app is being built. `serve(otherRoot)` switches to another folder between
 * two requests, so a rebuild is never seen half-written.
 */
export async function startStaticServer(root, { host = '127.0.0.1', port = 0 } = {}) {
  let handle = filesOf(root);
  const server = createServer((request, response) => handle(request, response));
  // Bytes put on the wire (headers and bodies), for the benchmark's transfer figures.
  let closedBytes = 0;
  const open = new Set();
  server.on('connection', (socket) => {
    open.add(socket);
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
