// The web build holds every file its scripts name: the SQLite worker's chunk above all (a
// bundler setting that drops it leaves the web game without its database, and only a start in
// a browser would show it), and every file the worker names in turn. Every script asks for its
// functions to be compiled as it arrives, once.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  EAGER_COMPILE_HINT,
  markScriptsForEagerCompile,
  SCRIPTS_FOLDER as CHUNKS,
} from '../../scripts/compile_hints.mjs';
import { appBuild } from '../support/offline.mjs';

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

/** Each file of the scripts' folder, by name, with its text. */
function scriptTexts(build) {
  const folder = path.join(build, CHUNKS);
  return Object.fromEntries(
    readdirSync(folder).map((name) => [name, readFileSync(path.join(folder, name), 'utf8')]),
  );
}

test('every script of the build asks for eager compilation once, and marking again adds none', () => {
  const build = appBuild();
  const texts = scriptTexts(build);
  const scripts = Object.keys(texts).filter((name) => name.endsWith('.js'));
  assert.ok(scripts.length > 3, 'the build has too few scripts');
  for (const name of scripts) {
    assert.ok(texts[name].startsWith(EAGER_COMPILE_HINT), `${name} has no hint`);
    assert.ok(!texts[name].slice(1).includes(EAGER_COMPILE_HINT.trim()), `${name}: two hints`);
  }
  const copy = mkdtempSync(path.join(tmpdir(), 'pellavo-hints-'));
  try {
    cpSync(path.join(build, CHUNKS), path.join(copy, CHUNKS), { recursive: true });
    markScriptsForEagerCompile(copy);
    assert.deepEqual(scriptTexts(copy), texts);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
