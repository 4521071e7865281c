// A bare Chromium driven over the DevTools pipe, for start-up timing. Unlike Playwright it never
// enables the Runtime or Log domains, so the page's console output is not serialised and sent to
// a debugger: console.log costs what it costs in a browser nobody is debugging. No autoplay flag
// either: music may start only after a user gesture, as in a real browser.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/support/chromium.mjs';

const ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-sandbox',
  '--remote-debugging-pipe',
];

/** Starts Chromium on `profile` (a new empty one when not given); returns a tiny CDP client. */
export async function launchRawChromium(profile) {
  const ownProfile = !profile;
  profile ??= mkdtempSync(path.join(tmpdir(), 'pellavo-bench-'));
  const child = spawn(findChromium(), [...ARGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Set();
  let buffer = '';
  fromBrowser.on('data', (chunk) => {
    buffer += chunk.toString('utf8');
    let end;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      if (message.id && waiting.has(message.id)) {
        const { resolve, reject } = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) reject(new Error(`${message.error.message}`));
        else resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A browser that dies fails the calls waiting on it instead of the whole process.
  const failAll = (error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  fromBrowser.on('error', failAll);
  toBrowser.on('error', failAll);
  child.once('exit', (code) => failAll(new Error(`Chromium exited (${code})`)));

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });

  /**
   * A new tab with a phone viewport and the CPU slowed down; `init` (a function or a list of
   * them) runs before page scripts.
   */
  async function newPage({ width = 390, height = 844, cpu = 1, init } = {}) {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    // The new tab must be the visible one, or the browser holds back its animation frames.
    await call('Page.enable');
    await call('Page.bringToFront');
    await call('Emulation.setFocusEmulationEnabled', { enabled: true });
    await call('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 3,
      mobile: true,
    });
    if (cpu !== 1) await call('Emulation.setCPUThrottlingRate', { rate: cpu });
    for (const script of [init ?? []].flat()) {
      await call('Page.addScriptToEvaluateOnNewDocument', { source: `(${script.toString()})();` });
    }
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await call('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.text);
      return result.value;
    };
    return {
      call,
      evaluate,
      goto: (url) => call('Page.navigate', { url }),
      /** Polls `expression` until it is neither undefined nor null. */
      async waitFor(expression, timeout = 60_000) {
        const begin = Date.now();
        for (;;) {
          const value = await evaluate(expression);
          if (value !== undefined && value !== null) return value;
          if (Date.now() - begin > timeout) throw new Error(`timed out waiting for ${expression}`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
      close: () => send('Target.closeTarget', { targetId }),
    };
  }

  return {
    send,
    newPage,
    on: (listener) => listeners.add(listener),
    async close() {
      await send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill();
      if (ownProfile) rmSync(profile, { recursive: true, force: true });
    },
  };
}
