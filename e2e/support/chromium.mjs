// Finds Debian's Chromium (or the one CHROMIUM_PATH names) and starts it through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, but there is no file there.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium was not found. Install it with `sudo apt-get install -y chromium` (Debian), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * How long one step of a flow may take (a click, a wait for an element or a page function, a
 * navigation) before the flow fails: a limit, never a wait. Playwright's own 30 s is too short
 * on a machine at a load of 20 or more, where a reload that wakes the service worker, or a
 * start that parses the bundle and opens the database, can take longer.
 */
export const STEP_TIMEOUT_MS = 60_000;

/** Gives every page of `context` the step limit above. */
function withStepLimit(context) {
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
  return context;
}

/** `autoplay: false` leaves the browser's own rule: sound only after a user gesture. */
export async function launchChromium(extraArgs = [], { autoplay = true } = {}) {
  const args = chromiumArgs.filter((arg) => autoplay || !arg.startsWith('--autoplay-policy'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...args, ...extraArgs],
  });
  // Every context the flows make gets the step limit (they make theirs with newContext).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => withStepLimit(await newContext(options));
  return browser;
}

/** A browser whose profile (storage, caches) lives in `userDataDir` and outlasts it. */
export async function launchPersistentChromium(userDataDir, options = {}) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    ...options,
  });
  return withStepLimit(context);
}
