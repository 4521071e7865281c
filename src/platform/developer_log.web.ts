const KEPT = 500;

/**
 * Browsers. In development every record goes to the console. A release build keeps the last
 * records in a list that developer tools read (`__pellavoDeveloperLog` in the page's console)
 * instead: a console line costs the page each time a debugger is attached, and a release
 * page writes one for every tile it builds.
 */
export function developerLog(message: string): void {
  if (__DEV__) {
    console.log(message);
    return;
  }
  const log = ((globalThis as { __pellavoDeveloperLog?: string[] }).__pellavoDeveloperLog ??= []);
  log.push(`${new Date().toISOString()} ${message}`);
  if (log.length > KEPT) log.splice(0, log.length - KEPT);
}
