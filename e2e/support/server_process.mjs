// The web server in a process of its own, as `npm start` runs it, so a flow can see whether a
// request ends it: `serverProcess(dir)` starts it on a free port and hands back its url, its
// pid, `ended()` and `stop()`. `send(url)` makes one request of a server, in a process or not.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';

const SERVER = path.resolve('scripts/static_server.mjs');

export async function serverProcess(dir) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { startStaticServer } = await import(${JSON.stringify(SERVER)});
       const server = await startStaticServer(${JSON.stringify(dir)});
       console.log(server.url);`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) resolve(out.trim());
    });
    exited.then(() => reject(new Error(`the server did not start: ${stderr}`)));
  });
  let ended = null;
  exited.then((how) => (ended = how));
  return {
    url,
    pid: child.pid,
    /** How the process ended (with what it wrote to stderr), or null while it runs. */
    ended: () => (ended ? { ...ended, stderr } : null),
    stop: async () => {
      if (!ended) child.kill();
      await exited;
    },
  };
}

/** One request; resolves with status, headers and body, or the error that ended it. */
export function send(url, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve) => {
    request(url, { method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', (error) => resolve({ error }));
    })
      .on('error', (error) => resolve({ error }))
      .end();
  });
}
