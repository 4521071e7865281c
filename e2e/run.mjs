// `npm run e2e`: exports the web build, serves it on 127.0.0.1 and runs the browser flows.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/export_web.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';
import { findChromium } from './support/chromium.mjs';

findChromium(); // fail early, with the install hint, before the slow build

// Each run builds into a folder of its own, so runs at the same time cannot rebuild each
// other's pages; E2E_SKIP_BUILD=1 serves the last `dist/` instead.
const reuse = process.env.E2E_SKIP_BUILD === '1';
const buildDir = reuse ? realpathSync('dist') : mkdtempSync(path.join(tmpdir(), 'pellavo-e2e-'));
if (!reuse) await exportWeb(buildDir);
const server = await startStaticServer(buildDir);
const output = path.resolve('e2e/output');
mkdirSync(output, { recursive: true });

const only = process.argv.slice(2);
const flows = readdirSync('e2e/flows')
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => path.join('e2e/flows', name));

// The server lives in this process, so the flows run in a child while this one keeps serving.
const status = await new Promise((resolve) => {
  const child = spawn('node', ['--test', '--test-concurrency=4', ...flows], {
    stdio: 'inherit',
    env: { ...process.env, PELLAVO_URL: server.url, PELLAVO_BUILD: buildDir, E2E_OUTPUT: output },
  });
  child.on('exit', (code) => resolve(code ?? 1));
});
await server.close();
if (!reuse) rmSync(buildDir, { recursive: true, force: true });
process.exit(status);
