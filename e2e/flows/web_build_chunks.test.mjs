// The web build holds every file its scripts name: the SQLite worker's chunk above all (a
// bundler setting that drops it leaves the web game without its database, and only a start in
// a browser would show it), and every file the worker names in turn.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { appBuild } from '../support/offline.mjs';

const CHUNKS = '_expo/static/js/web';

/** The build's script chunks, by their path in the site. */
function chunks(build) {
  return readdirSync(path.join(build, CHUNKS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${CHUNKS}/${name}`);
}

/** The chunks and assets a script names, by their path in the site. */
function namedFiles(build, chunk) {
  const text = readFileSync(path.join(build, chunk), 'utf8');
  const scripts = text.match(/_expo\/static\/js\/web\/[\w.-]+\.js(?=["'`])/g) ?? [];
  const assets = (text.match(/\/assets\/[\w./@-]+\.(?:wasm|db|js)(?=["'`])/g) ?? []).map((a) =>
    a.slice(1),
  );
  return [...new Set([...scripts, ...assets])];
}

const missingOf = (build, files) => files.filter((file) => !existsSync(path.join(build, file)));

test('the SQLite worker chunk is in the build, and so is every file it names', () => {
  const build = appBuild();
  const workers = [...new Set(chunks(build).flatMap((chunk) => namedFiles(build, chunk)))].filter(
    (file) => /\/worker-[0-9a-f]+\.js$/.test(file),
  );
  assert.ok(workers.length > 0, 'no chunk names a worker chunk');
  assert.deepEqual(missingOf(build, workers), []);
  for (const worker of workers) {
    const named = namedFiles(build, worker);
    assert.ok(
      named.some((file) => file.endsWith('.wasm')),
      `${worker} names no WebAssembly file`,
    );
    assert.deepEqual(missingOf(build, named), [], `files ${worker} names`);
  }
});

test('every chunk a script of the build names is in the build', () => {
  const build = appBuild();
  for (const chunk of chunks(build)) {
    assert.deepEqual(missingOf(build, namedFiles(build, chunk)), [], `files ${chunk} names`);
  }
});
