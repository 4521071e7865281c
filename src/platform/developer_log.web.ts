/** How many of the latest lines a release build keeps in the page. */
export const KEPT_LOG_LINES = 500;

declare global {
  // The release build's developer log: the latest lines, oldest first.
  var __pellavoLog: string[] | undefined;
}

/**
 * Browsers: one line of the developer log. A development build writes it to the console. A
 * release build keeps the latest `KEPT_LOG_LINES` lines in the page instead, as
 * `window.__pellavoLog`, where developer tools (and the browser tests) read them: a console
 * line costs its formatting, and with developer tools attached a message sent to them, on
 * every tile the level grid builds.
 */
export function writeDeveloperLog(message: string): void {
  if (__DEV__) {
    console.log(message);
    return;
  }
  const lines = (globalThis.__pellavoLog ??= []);
  lines.push(message);
  if (lines.length > KEPT_LOG_LINES) lines.splice(0, lines.length - KEPT_LOG_LINES);
}
