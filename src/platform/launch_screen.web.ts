/**
 * Browsers: the page draws the splash (`#launch-screen` in public/index.html) before any script
 * has loaded; it goes once the app's first screen is up.
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
