// A second build for the update flows, made from a finished one the cheap way: the app's bundle
// gets one more statement (so its content hash, its file name, index.html and the service
// worker's file list all change, and the first build's bundle is gone from the server), then the
// offline steps run again exactly as after an export. `withSecondBuild` sets a flow up around
// the two.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium } from './chromium.mjs';
import { appBuild } from './offline.mjs';
import { finishWebBuild } from '../../scripts/offline_build.mjs';
import { startStaticServer } from '../../scripts/static_server.mjs';

const BUNDLE = /_expo\/static\/js\/web\/index-([0-9a-f]{32})\.js/;

/** The content hash in the name of the app bundle that `dir`'s index.html loads. */
export function bundleHash(dir) {
  return fs.readFileSync(path.join(dir, 'index.html'), 'utf8').match(BUNDLE)[1];
}

export async function makeSecondBuild(firstDir) {
  const dir = fs.mkdtempSync(path.join(tmpdir(), 'pellavo-second-build-'));
  fs.cpSync(firstDir, dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const oldName = html.match(BUNDLE)[0];
  const code =
    fs.readFileSync(path.join(dir, oldName), 'utf8') + '\nglobalThis.__pellavoBuild="second";\n';
  const hash = createHash('md5').update(code).digest('hex');
  const newName = oldName.replace(/[0-9a-f]{32}/, hash);
  for (const suffix of ['', '.br', '.gz'])
    fs.rmSync(path.join(dir, oldName + suffix), { force: true });
  fs.writeFileSync(path.join(dir, newName), code);
  // The page names its bundle more than once (its early request, its start).
  fs.writeFileSync(page, html.replaceAll(oldName, newName));
  await finishWebBuild(dir);
  return { dir, hash, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The set-up of a flow about a build update: a second build made from the run's own, a server
 * serving the first (`server.serve(second.dir)` moves it on), and a phone-sized browser context
 * whose tabs share the offline copy. `body({ first, second, server, context, errors, missing })`
 * runs in it: `errors` gathers the pages' errors, `missing` every answer of 400 or more. The
 * browser, the server and the second build are gone after, whether the flow passed or not.
 */
export async function withSecondBuild(body) {
  const first = appBuild();
  const second = await makeSecondBuild(first);
  const server = await startStaticServer(first);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const errors = [];
  const missing = [];
  context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
  context.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  try {
    await body({ first, second, server, context, errors, missing });
  } finally {
    await context.close();
    await browser.close();
    await server.close();
    second.remove();
  }
}
