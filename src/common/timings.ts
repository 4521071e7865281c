import type { TileGrowth } from '@/platform/tile_entrance_props';

// How long things take on screen, in one place. The game's own timers (the picture's delay,
// the mark's stay, the burying) keep their length when the system asks for less motion; the
// animations (slides, fades, growths) then jump to their end.

/** The quiz's option buttons, the result's rows and the settings rows slide in over 800 ms. */
export const SLIDE_IN_MS = 800;

/** A level tile grows in from 0.8 of its size over 250 ms, along the standard ease curve. */
export const TILE_ENTRANCE: TileGrowth = {
  durationMs: 250,
  fromScale: 0.8,
  curve: [0.25, 0.1, 0.25, 1],
};
/** Each level tile starts growing this much after the one before it, row by row. */
export const TILE_ENTRANCE_STEP_MS = 41;

/** A question's picture shows 500 ms after its question, then fades in over 500 ms. */
export const PICTURE_DELAY_MS = 500;
export const PICTURE_FADE_MS = 500;

/** The mark fades in over 800 ms and stays 1.5 s before the next question (or the result). */
export const MARK_FADE_MS = 800;
export const MARK_SHOWN_MS = 1500;

/** A screen that a quiz or a result covers for good stays in the stack this long: past its entrance. */
export const BURY_AFTER_MS = 1500;

/** With the names read aloud: the quiet moment between two names, and the glow's fade. */
export const READ_PAUSE_MS = 400;
export const READING_GLOW_FADE_MS = 200;

/** The settings screen fetches its other music icon this long after it opens. */
export const SECOND_ICON_AFTER_MS = 100;

/**
 * The later screens' chunks are fetched when the app is idle, at the latest 2 s after asking;
 * where there is no idle callback, 200 ms after asking.
 */
export const SCREEN_PRELOAD_IDLE = { timeoutMs: 2000, fallbackMs: 200 };
