// A small static file server for the exported web build, bound to loopback only.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.db': 'application/octet-stream',
};

/** Serves `root` on host:port (port 0 picks a free one); unknown paths get index.html. */
export async function startStaticServer(root, { host = '127.0.0.1', port = 0 } = {}) {
  const base = path.resolve(root);
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
      // Never serve anything outside the build folder.
      if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
      let stat = await fs.stat(file).catch(() => undefined);
      if (!stat || stat.isDirectory()) {
        file = path.join(base, 'index.html');
        stat = await fs.stat(file);
      }
      response.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': stat.size,
        'Cache-Control': 'no-cache',
      });
      if (request.method === 'HEAD') return response.end();
      createReadStream(file).pipe(response);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
