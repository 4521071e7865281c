/**
 * Asks for the pictures of the page's first screen at this window from the page's head, before
 * the page's body and its drawing script have been read: which background and which top bar
 * picture a screen shows follows the window (and the appearance), so they cannot be named in
 * the page's own preloads without asking for the ones of every window. The export writes it
 * into the head as an inline script with the pictures of each screen in it.
 */
import { screenKey } from './first_screen_markup';
import { firstScreenTraits } from './first_screen_numbers';
import { currentFrame } from './page_frame';

/** By screen (`screenKey`): the pictures it always shows, and those that follow a trait. */
declare const SCREEN_PICTURES: Record<
  string,
  { pictures: string[]; choices: { trait: string; values: Record<string, string> }[] }
>;

function askForPictures(): void {
  const frame = currentFrame();
  const dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
  const screen = SCREEN_PICTURES[screenKey(dark, frame.framed)];
  if (!screen) return;
  const traits = firstScreenTraits(frame);
  const wanted = new Set(screen.pictures);
  for (const choice of screen.choices) {
    const url = choice.values[traits[choice.trait] ?? ''];
    if (url) wanted.add(url);
  }
  for (const url of wanted) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
}

try {
  askForPictures();
} catch {
  // The page's drawing asks for them itself.
}
