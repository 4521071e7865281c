/**
 * Browsers: the page draws the splash (`#launch-screen` in public/index.html) before any script
 * has loaded; it goes once the app's first screen is up, and with it the page's own word on a
 * start that seemed stuck (`#launch-problem`, scripts/launch_watch.mjs), if that came first.
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
  document.getElementById('launch-problem')?.remove();
}
