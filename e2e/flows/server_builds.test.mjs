// The builds `npm start` keeps: a later build's cleanup leaves every build a running server
// serves, however that server was started.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { noteServed, removeUnservedBuilds, servedBuilds } from '../../scripts/web_builds.mjs';
import { send, serverProcess } from '../support/server_process.mjs';

function makeBuild(builds, name) {
  const dir = path.join(builds, name);
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><p>${name}</p>`);
  fs.writeFileSync(path.join(dir, 'assets', 'tile.webp'), name);
  return dir;
}

/** The id of a process that has ended. */
async function endedPid() {
  const child = spawn(process.execPath, ['-e', '']);
  await new Promise((resolve) => child.on('exit', resolve));
  return child.pid;
}

test('a later build removes only builds no running server serves; the servers on the others play on', async () => {
  const builds = fs.mkdtempSync(path.join(tmpdir(), 'pellavo-web-builds-'));
  const servedByFirst = makeBuild(builds, '1-first');
  const servedByGone = makeBuild(builds, '2-gone');
  const old = makeBuild(builds, '3-old');
  const previous = makeBuild(builds, '4-previous');
  const latest = makeBuild(builds, '5-latest');
  const first = await serverProcess(servedByFirst);
  try {
    noteServed(builds, servedByFirst, first.pid);
    noteServed(builds, servedByGone, await endedPid());
    noteServed(builds, latest);
    assert.deepEqual(servedBuilds(builds), new Set([servedByFirst, latest]));

    const removed = removeUnservedBuilds(builds, [latest, previous]);
    assert.deepEqual(removed.sort(), [servedByGone, old]);
    assert.deepEqual(fs.readdirSync(builds).sort(), [
      '1-first',
      '4-previous',
      '5-latest',
      'servers',
    ]);
    assert.deepEqual(
      fs.readdirSync(path.join(builds, 'servers')).sort(),
      [String(first.pid), String(process.pid)].sort(),
      'the note of the server that has gone is dropped',
    );
    const tile = await send(new URL('/assets/tile.webp', first.url));
    assert.equal(tile.status, 200);
    assert.equal(tile.body.toString(), '1-first');

    // Once the first server has stopped, its build goes with the next cleanup.
    await first.stop();
    removeUnservedBuilds(builds, [latest]);
    assert.deepEqual(fs.readdirSync(builds).sort(), ['5-latest', 'servers']);
  } finally {
    await first.stop();
    fs.rmSync(builds, { recursive: true, force: true });
  }
});
