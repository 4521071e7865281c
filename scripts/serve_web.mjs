// `npm start`: builds the web app and serves it on http://127.0.0.1:8081 (or PORT), loopback only.
// The port is taken first, so a second start stops at once with a word on what to do. Each build
// goes into a fresh folder under .web-builds/ and is served only once it is complete; `dist`
// then links to it. Until then the last complete build (if any) is served.
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from './export_web.mjs';
import { PortInUseError, startStaticServer } from './static_server.mjs';

const port = Number(process.env.PORT ?? 8081);
const link = path.resolve('dist');
const builds = path.resolve('.web-builds');

const existing = (file) => {
  try {
    return fs.realpathSync(file);
  } catch {
    return null;
  }
};

let server;
try {
  server = await startStaticServer(existing(link), { port });
} catch (error) {
  if (!(error instanceof PortInUseError)) throw error;
  console.error(error.message);
  process.exit(1);
}

/** Points `dist` at `build` in one step (a new link renamed over the old one). */
function linkDist(build) {
  if (fs.existsSync(link) && !fs.lstatSync(link).isSymbolicLink()) {
    fs.rmSync(link, { recursive: true, force: true }); // a plain folder from an older checkout
  }
  const next = `${link}.${process.pid}`;
  fs.rmSync(next, { force: true });
  fs.symlinkSync(path.relative(path.dirname(link), build), next);
  fs.renameSync(next, link);
}

console.log('Building the web app (about a minute)...');
const build = path.join(builds, `${Date.now()}-${process.pid}`);
try {
  fs.mkdirSync(builds, { recursive: true });
  await exportWeb(build);
} catch (error) {
  fs.rmSync(build, { recursive: true, force: true });
  await server.close();
  console.error(error.message);
  process.exit(1);
}
const previous = existing(link);
server.serve(build);
linkDist(build);
// Older builds go, but the one just replaced stays: another server may still be serving it.
for (const name of fs.readdirSync(builds)) {
  const folder = path.join(builds, name);
  if (folder !== build && folder !== previous) fs.rmSync(folder, { recursive: true, force: true });
}
console.log(`\nPellavo is running at ${server.url}  (Ctrl+C to stop)`);
