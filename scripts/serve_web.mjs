// `npm start`: builds the web app and serves it on http://127.0.0.1:8081 (or PORT), loopback only.
// The port is taken first, so a second start stops at once with a word on what to do. Each build
// goes into a fresh folder under .web-builds/ and is served only once it is complete; `dist`
// then links to it. Until then the last complete build (if any) is served. Older builds are
// removed, except those another running `npm start` still serves (scripts/web_builds.mjs).
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from './export_web.mjs';
import { PortInUseError, startStaticServer } from './static_server.mjs';
import { forgetServed, noteServed, removeUnservedBuilds, servedBuilds } from './web_builds.mjs';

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
const firstServed = existing(link);
try {
  server = await startStaticServer(firstServed, { port });
} catch (error) {
  if (!(error instanceof PortInUseError)) throw error;
  console.error(error.message);
  process.exit(1);
}
if (firstServed) noteServed(builds, firstServed);
// The note goes with the server; one left by a server that was killed is dropped by the next
// cleanup, which finds its process gone.
process.on('exit', () => forgetServed(builds));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(130));

/** Points `dist` at `build` in one step (a new link renamed over the old one). */
function linkDist(build) {
  if (fs.existsSync(link) && !fs.lstatSync(link).isSymbolicLink()) {
    // A plain folder (`npm run export:web`, an older checkout): gone, unless a server serves it.
    if (servedBuilds(builds).has(link)) {
      console.log('dist/ is served by another running `npm start`: left as it is.');
      return;
    }
    fs.rmSync(link, { recursive: true, force: true });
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
noteServed(builds, build);
linkDist(build);
// Older builds go, but the one just replaced stays too: a server of an older checkout, which
// leaves no note, may still be serving it.
removeUnservedBuilds(builds, [build, previous]);
console.log(`\nPellavo is running at ${server.url}  (Ctrl+C to stop)`);
