/**
 * The page's own first screen: the export builds this on its own and writes it into the page
 * as an inline script, with the templates made from the app's level screen
 * (`first_screen_templates`). Before any of the app's scripts have arrived it draws the level
 * grid over the launch screen for the window it finds, with the child's stars, the tiles' names
 * and the music icon read the way the app reads them, from the same modules; the grid follows
 * the window until the app takes it over (`platform/first_screen`). Where the app would wait
 * (no copy of the scores, and a database that may exist) the page waits for the same answer;
 * where anything goes wrong (storage blocked), it draws nothing and the page starts as ever.
 */
import { starCount } from '@/common/star_count';
import { ScoreCopy } from '@/database/score_copy';
import { shippedLevels } from '@/database/shipped_levels';
import type { LevelTable } from '@/database/tables/level_table';
import { LanguageEn } from '@/localization/language/language_en';
import { databaseOutlastsVisit } from '@/platform/database_presence';
import { FIRST_SCREEN } from '@/platform/first_screen_ids';
import { tileWaveDelay } from '@/ui/level/tile_wave';
import { MusicSwitch } from '@/utils/music_switch';
import { Preference } from '@/utils/preference';

import { whetherDatabaseMayExist } from './early_database_answer';
import { earlyDecodes } from './early_picture_decodes';
import { type FirstScreenData, screenKey, screenMarkup } from './first_screen_markup';
import { firstScreenNumbers, firstScreenTraits, shownRows } from './first_screen_numbers';
import { currentFrame } from './page_frame';
import { pageStore } from './page_store';

const texts = new LanguageEn();

/** How many keys the page's storage holds; throws where the browser blocks the storage. */
const storageLength = (): number => localStorage.length;

const appUnderneath = (overlay: HTMLElement) => overlay.hasAttribute(FIRST_SCREEN.appUnderneath);

/** The app's scripts may start now (`app_scripts_start`): the page's grid is painted or never will be. */
function releaseAppScripts(why: 'painted' | 'nothing drawn'): void {
  const overlay = document.getElementById(FIRST_SCREEN.overlayId);
  if (!overlay?.hasAttribute(FIRST_SCREEN.holdsAppScripts)) return;
  overlay.removeAttribute(FIRST_SCREEN.holdsAppScripts);
  document.dispatchEvent(new CustomEvent(FIRST_SCREEN.appScriptsRelease, { detail: why }));
}

function removeAll(): void {
  releaseAppScripts('nothing drawn');
  for (const id of [FIRST_SCREEN.overlayId, FIRST_SCREEN.styleId, FIRST_SCREEN.dataId]) {
    document.getElementById(id)?.remove();
  }
}

/** Once `img` has arrived, or will not (the browser could not load it). */
const arrived = (img: HTMLImageElement): Promise<void> =>
  img.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      });

/** Once `pictures` are decoded; a picture that cannot be counts as done. */
const whenPicturesReady = (pictures: HTMLImageElement[]): Promise<unknown> =>
  Promise.all(pictures.map((img) => img.decode().catch(() => {})));

/**
 * Once every picture of the grid has arrived and its full-window background and top bar have
 * been decoded (a picture the browser cannot load or decode is left out, as the app's screen
 * would leave it out): the grid then shows whole in one frame, never its tiles on the bare page
 * first. The head began decoding the background and the bar as it asked for them
 * (`early_picture_decodes`); where it could not, the grid's own pictures are decoded. A
 * picture that is held back keeps the grid hidden; the launch screen stays until the app's
 * scripts, which never wait long (`app_scripts_start`), draw the app's own grid. Where the grid
 * was drawn again meanwhile (the window changed), its new pictures are waited for too.
 */
function whenDecoded(overlay: HTMLElement): Promise<void> {
  const pictures = [...overlay.querySelectorAll('img')];
  const early = earlyDecodes();
  const ready = early
    ? Promise.all([early, ...pictures.map(arrived)])
    : whenPicturesReady(pictures);
  return ready.then(() => {
    const drawnAgain = [...overlay.querySelectorAll('img')].some((img) => !pictures.includes(img));
    return drawnAgain ? whenDecoded(overlay) : undefined;
  });
}

/**
 * Once the frame that shows the grid is on its way to the screen: the app's scripts then run in
 * one long task, which would hold back any frame still to come. The frame's paint is handed to
 * the compositor at the end of the frame's update, so a task queued from its animation frame
 * runs after it.
 */
const whenPainted = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));

/** The tiles grow in, one diagonal after another, as the app's grid would have them. */
function startEntrance(
  overlay: HTMLElement,
  data: FirstScreenData,
  columns: number,
  origin: number,
) {
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  const { entrance } = data;
  for (const picture of overlay.querySelectorAll(`[${FIRST_SCREEN.partId}^="level-"]`)) {
    const tile = picture.parentElement?.parentElement;
    const level = Number(
      /^level-(\d+)-/.exec(picture.getAttribute(FIRST_SCREEN.partId) ?? '')?.[1],
    );
    if (!tile || typeof tile.animate !== 'function' || !(level > 0)) continue;
    const growing = tile.animate(
      [{ transform: `scale(${entrance.fromScale})` }, { transform: 'scale(1)' }],
      {
        duration: entrance.durationMs,
        easing: `cubic-bezier(${entrance.curve.join(', ')})`,
        fill: 'both',
      },
    );
    growing.startTime = origin + tileWaveDelay(level - 1, columns);
  }
}

/** Hears the taps made before the app is there: the last button tapped is kept for the app. */
function keepTaps(overlay: HTMLElement): void {
  overlay.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      if (appUnderneath(overlay)) return;
      const button = (event.target as Element).closest('[role="button"][aria-label]');
      const label = button?.getAttribute('aria-label');
      if (label) overlay.setAttribute(FIRST_SCREEN.tapped, label);
    },
    true,
  );
  // The page's grid stands still: scrolling waits for the app.
  const still = (event: Event) => event.preventDefault();
  overlay.addEventListener('wheel', still, { passive: false });
  overlay.addEventListener('touchmove', still, { passive: false });
}

/**
 * The page's screen is a picture of the screen to come, for the eye and the finger only: screen
 * readers and the keyboard keep the start they had (the launch screen's name) until the app's
 * own screen, and its parts are named apart from the app's, which are the ones tests and tools
 * look for.
 */
function asPicture(screen: HTMLElement): void {
  for (const button of screen.querySelectorAll('button')) button.tabIndex = -1;
  for (const part of screen.querySelectorAll('[data-testid]')) {
    part.setAttribute(FIRST_SCREEN.partId, part.getAttribute('data-testid') ?? '');
    part.removeAttribute('data-testid');
  }
}

/**
 * Draws the grid of `levels`, hidden, and shows it once its pictures are ready (`whenDecoded`)
 * and `shown` has said yes; where it says no, the page's screen goes.
 */
function drawGrid(
  overlay: HTMLElement,
  data: FirstScreenData,
  levels: LevelTable[],
  musicOn: boolean,
  shown: Promise<boolean>,
) {
  if (!overlay.isConnected || appUnderneath(overlay)) return;
  const tiles = levels.map((row, p) => {
    const stars = starCount(row.score);
    return { level: p + 1, stars, label: texts.levelTileLabel(p + 1, stars) };
  });
  // The tiles' entrance begins as the grid shows.
  let origin: number | undefined;
  let columns = 0;
  let redraws = 0;
  const draw = () => {
    const frame = currentFrame();
    const dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
    const templates = data.screens[screenKey(dark, frame.framed)];
    const numbers = firstScreenNumbers(frame, texts.levelTitle);
    const shown = shownRows(frame, numbers, tiles.length, data.firstRows);
    const { rows, below } = shown;
    const markup = screenMarkup(templates, numbers, firstScreenTraits(frame), {
      tiles,
      columns: shown.columns,
      rows,
      below,
      musicOn,
      pictures: data.tilePictures,
    });
    if (overlay.hidden) {
      // Not shown yet: the grid shows once the pictures of its last drawing are in (`whenDecoded`).
      overlay.innerHTML = markup;
      asPicture(overlay);
      columns = shown.columns;
      return;
    }
    // Shown: the grid drawn for the new window takes the old one's place once its pictures are
    // in (another window may show another background or bar), never with a picture missing.
    // Where one never comes, the old grid stays until the app takes the screen over.
    const next = document.createElement('div');
    next.innerHTML = markup;
    asPicture(next);
    const redraw = ++redraws;
    const replace = () => {
      if (redraw !== redraws || !overlay.isConnected) return;
      // The app's own grid is underneath, drawn for the new window: it shows instead.
      if (appUnderneath(overlay)) {
        removeAll();
        return;
      }
      columns = shown.columns;
      overlay.replaceChildren(...next.childNodes);
      if (origin !== undefined) startEntrance(overlay, data, columns, origin);
    };
    const pictures = [...next.querySelectorAll('img')];
    if (pictures.every((img) => img.complete)) replace();
    else void whenPicturesReady(pictures).then(replace);
  };
  overlay.setAttribute('aria-hidden', 'true');
  draw();
  keepTaps(overlay);
  // The grid follows the window; once the app's own is underneath, that one follows it.
  window.addEventListener('resize', () => {
    if (!overlay.isConnected) return;
    if (appUnderneath(overlay)) removeAll();
    else draw();
  });
  void Promise.all([shown, whenDecoded(overlay)]).then(([yes]) => {
    if (!overlay.isConnected || appUnderneath(overlay)) return;
    if (!yes) {
      removeAll();
      return;
    }
    try {
      origin = performance.now();
      overlay.setAttribute(FIRST_SCREEN.waveOrigin, String(origin));
      startEntrance(overlay, data, columns, origin);
      overlay.hidden = false;
      performance.mark('pellavo:page-first-screen');
      whenPainted(() => releaseAppScripts('painted'));
    } catch {
      removeAll();
    }
  });
}

/** Runs `draw`, and where it fails, takes the page's screen away (the app starts as ever). */
const orNothing =
  <T>(draw: (value: T) => void) =>
  (value: T) => {
    try {
      draw(value);
    } catch {
      removeAll();
    }
  };

function drawFirstScreen(): void {
  const overlay = document.getElementById(FIRST_SCREEN.overlayId);
  const dataElement = document.getElementById(FIRST_SCREEN.dataId);
  if (!overlay || !dataElement) return;
  overlay.setAttribute(FIRST_SCREEN.holdsAppScripts, '');
  try {
    const data = JSON.parse(dataElement.textContent ?? '') as FirstScreenData;
    // Reading the storage throws where the browser blocks it: the app then starts as ever.
    storageLength();
    const preference = Preference.installStore(pageStore);
    const scores = new ScoreCopy(preference);
    scores.databaseOutlastsVisit = databaseOutlastsVisit();
    // The store is read at once: both answers come before the page is first drawn.
    void preference.instance().then(
      orNothing(() => {
        const musicOn = MusicSwitch.read(preference);
        const known = scores.levels();
        if (known) {
          drawGrid(overlay, data, known, musicOn, Promise.resolve(true));
          return;
        }
        // No copy of the scores: the levels are known once the file system has said whether a
        // database may exist, as the app waits for it. Nothing stored at all is most often a
        // first visit, but it is also the page's storage cleared without its files, whose
        // stars a grid drawn from the shipped levels would hide. That grid is drawn meanwhile,
        // hidden, and shows only where no database may exist.
        const noDatabase = whetherDatabaseMayExist().then(
          (mayExist) => !mayExist,
          () => false,
        );
        drawGrid(overlay, data, shippedLevels(), musicOn, noDatabase);
      }),
    );
  } catch {
    removeAll();
  }
}

drawFirstScreen();
