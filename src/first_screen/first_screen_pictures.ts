/**
 * Asks for the pictures of the page's first screen at this window from the page's head, before
 * the page's body and its drawing script have been read: which background and top bar picture
 * a screen shows follows the window and the appearance, its music icon the stored switch and
 * its tiles' pictures the stored stars, so they cannot all be named in the page's own preloads
 * without asking for those of every window. The export writes it into the head as an inline
 * script, with the pictures of each screen in it.
 */
import { MusicSwitch } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';
import { storedKeys } from '@/utils/stored_keys';

import { askEarlyWhetherDatabaseMayExist } from './early_database_answer';
import { decodeEarly } from './early_picture_decodes';
import { screenKey } from './first_screen_markup';
import { firstScreenTraits } from './first_screen_numbers';
import { currentFrame } from './page_frame';
import { pageStore } from './page_store';

/** What a first screen shows, by screen (`screenKey`), and the tile pictures by star count. */
declare const FIRST_SCREEN_PICTURES: {
  screens: Record<
    string,
    {
      /** Pictures it always shows that the page's own preloads do not ask for. */
      pictures: string[];
      musicOn: string[];
      musicOff: string[];
      /** Pictures it shows by a trait of the window (`firstScreenTraits`). */
      choices: { trait: string; values: Record<string, string> }[];
    }
  >;
  tiles: string[];
};

function ask(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

function askForPictures(musicOn: boolean, starsStored: boolean): void {
  const frame = currentFrame();
  const dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
  const screen = FIRST_SCREEN_PICTURES.screens[screenKey(dark, frame.framed)];
  if (!screen) return;
  const traits = firstScreenTraits(frame);
  const wanted = new Set([...screen.pictures, ...(musicOn ? screen.musicOn : screen.musicOff)]);
  for (const choice of screen.choices) {
    const url = choice.values[traits[choice.trait] ?? ''];
    if (url) wanted.add(url);
  }
  for (const url of wanted) ask(url);
  // The background and the bar are the largest: decoded at once, for the grid to show with them.
  decodeEarly(wanted);
  // The first tile's picture (no stars) is among the page's own preloads; a child with stars
  // stored sees the others too.
  if (starsStored) for (const url of FIRST_SCREEN_PICTURES.tiles.slice(1)) ask(url);
}

// Where anything fails (storage blocked), the page's drawing asks for its pictures itself.
try {
  const preference = Preference.installStore(pageStore);
  const starsStored = localStorage.getItem(storedKeys.levelScores.key) !== null;
  // With no copy of the scores the page's grid waits for the file system: ask it now.
  if (!starsStored) askEarlyWhetherDatabaseMayExist();
  // The store is read at once: the answer comes at the end of this script.
  void preference.instance().then(() => {
    try {
      askForPictures(MusicSwitch.read(preference), starsStored);
    } catch {
      // as above
    }
  });
} catch {
  // as above
}
