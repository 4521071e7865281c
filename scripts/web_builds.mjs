// The builds `npm start` keeps under .web-builds/: one folder per build, and a note per running
// server (servers/<pid>) naming the folder it serves. A cleanup removes only folders that no
// running server serves, so a later build (another `npm start` on another port, or one after
// `npm run export:web`) never takes files from under a server that is still running.
import fs from 'node:fs';
import path from 'node:path';

const SERVERS = 'servers';

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM'; // running, under another user
  }
}

/** Notes that this process serves `build` (a folder under `builds`), in place of what it served. */
export function noteServed(builds, build, pid = process.pid) {
  const dir = path.join(builds, SERVERS);
  fs.mkdirSync(dir, { recursive: true });
  const note = path.join(dir, String(pid));
  fs.writeFileSync(`${note}.tmp`, path.resolve(build));
  fs.renameSync(`${note}.tmp`, note);
}

/** Takes back this process's note (at its exit). */
export function forgetServed(builds, pid = process.pid) {
  fs.rmSync(path.join(builds, SERVERS, String(pid)), { force: true });
}

/** The build folders running servers serve; the notes of servers that have gone are removed. */
export function servedBuilds(builds) {
  const dir = path.join(builds, SERVERS);
  const served = new Set();
  let notes = [];
  try {
    notes = fs.readdirSync(dir);
  } catch {
    return served;
  }
  for (const name of notes) {
    const note = path.join(dir, name);
    const pid = Number(name);
    if (!Number.isInteger(pid) || pid <= 0 || !isRunning(pid)) {
      fs.rmSync(note, { force: true });
      continue;
    }
    try {
      served.add(path.resolve(fs.readFileSync(note, 'utf8').trim()));
    } catch {
      // a note that went between the listing and the read
    }
  }
  return served;
}

/** Removes every build folder but those in `keep` and those a running server serves. */
export function removeUnservedBuilds(builds, keep = []) {
  const kept = new Set([
    ...keep.filter(Boolean).map((dir) => path.resolve(dir)),
    ...servedBuilds(builds),
  ]);
  const removed = [];
  for (const name of fs.readdirSync(builds)) {
    if (name === SERVERS) continue;
    const folder = path.resolve(builds, name);
    if (kept.has(folder)) continue;
    fs.rmSync(folder, { recursive: true, force: true });
    removed.push(folder);
  }
  return removed;
}
