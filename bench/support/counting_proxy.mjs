// A loopback proxy in front of a static server that notes every response body it passes on, so
// the benchmark sees all bytes a start downloads: the page's, its workers' and its WebAssembly's.
import { createServer, request as httpRequest } from 'node:http';

export async function startCountingProxy(targetUrl) {
  const target = new URL(targetUrl);
  let log = [];
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        let bytes = 0;
        up.on('data', (chunk) => (bytes += chunk.length));
        up.on('end', () => log.push({ path: new URL(req.url, 'http://x').pathname, bytes }));
        up.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** The responses since the last call, and a fresh log. */
    take() {
      const taken = log;
      log = [];
      return taken;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const KINDS = [
  ['JS', /\.js$/],
  ['wasm', /\.wasm$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['music', /\.(mp3|ogg|m4a)$/],
  ['pictures', /\.(webp|png|jpe?g|svg|ico)$/],
  ['database', /\.db$/],
];

/** Bytes by kind of file; the page itself and anything else under "HTML and other". */
export function bytesByKind(responses) {
  const sums = Object.fromEntries([...KINDS.map(([kind]) => [kind, 0]), ['HTML and other', 0]]);
  for (const { path, bytes } of responses) {
    const kind = KINDS.find(([, pattern]) => pattern.test(path))?.[0] ?? 'HTML and other';
    sums[kind] += bytes;
  }
  return sums;
}
