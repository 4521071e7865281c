/**
 * Opens a web page or a mailto: link beside the app, so the game stays where it was.
 * `noopener` keeps the opened page from reaching back into ours.
 */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
