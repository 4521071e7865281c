// Built with the export's first-screen step and run in Node: turns the app's own markup of the
// level screen, drawn at many windows, into the templates the page draws it from at any window,
// and checks that the templates give back the app's markup, character for character, at every
// window drawn and at others that were not.
import { assetEntry } from '@/assets';
import { frameSize } from '@/common/frame_size';
import { starCount } from '@/common/star_count';
import { TILE_ENTRANCE, TILE_ENTRANCE_STEP_MS } from '@/common/timings';
import { LEVEL_COUNT } from '@/level_count';
import { gridLayout } from '@/ui/level/grid_layout';

import {
  escapeMarkup,
  type FirstScreenData,
  type GridTile,
  type ScreenTemplates,
  screenKey,
  screenMarkup,
} from './first_screen_markup';
import { firstScreenNumbers, firstScreenTraits } from './first_screen_numbers';
import {
  renderedStyles,
  renderLevelScreen,
  pageTexts,
  type RenderedWindow,
} from './first_screen_render';

type Window = [width: number, height: number, pixelRatio: number];

/** The windows the templates are made from: phones, tablets and laptops, every arrangement. */
const SAMPLE_WINDOWS: Window[] = [
  [320, 568, 2],
  [360, 740, 3],
  [390, 844, 3],
  [412, 915, 2.625],
  [430, 932, 3],
  [600, 960, 2],
  [700, 700, 1],
  [768, 1024, 2],
  [810, 1080, 2],
  [1024, 1366, 2],
  [500, 400, 1],
  [844, 390, 3],
  [915, 412, 2.625],
  [1024, 768, 1],
  [1180, 820, 2],
  [1280, 800, 1],
  [1366, 768, 1],
  [1440, 900, 2],
  [1536, 864, 1.25],
  [1920, 1080, 1],
  [2560, 1440, 1],
  [900, 400, 2],
  [1280, 600, 1],
  [1920, 800, 1],
  [2560, 1080, 1],
  [3440, 1440, 1],
];
/** Windows the templates were not made from, where they must give the app's markup too. */
const CHECK_WINDOWS: Window[] = [
  [375, 667, 2],
  [393, 852, 3],
  [540, 720, 1.5],
  [834, 1194, 2],
  [1112, 834, 2],
  [1280, 720, 1],
  [1680, 1050, 1],
  [2048, 1536, 2],
  [740, 360, 4],
  [2200, 1000, 1],
  [1000, 1000, 1],
  [601, 1000, 1],
  [360, 640, 1],
];
const FIRST_ROWS = 2;
/** Scores with every star count among the first tiles, so each tile's stars are templated. */
const SCORES = Array.from({ length: LEVEL_COUNT }, (_, p) => [0.95, 0.7, 0.3, 0][p % 4]);

interface Element {
  tag: string;
  start: number;
  /** Where its content starts and ends, and where it ends. */
  inner: number;
  innerEnd: number;
  end: number;
  parent: Element | undefined;
  children: Element[];
  open: string;
}

const VOID_TAGS = new Set(['img', 'br', 'input', 'link', 'meta', 'hr']);

/** The elements of markup as React writes it (attributes escaped, every element closed). */
function parse(html: string): Element[] {
  const all: Element[] = [];
  const open: Element[] = [];
  for (const match of html.matchAll(/<(\/?)([a-z0-9]+)([^>]*)>/g)) {
    const [text, closing, tag] = match;
    const at = match.index;
    if (closing) {
      const element = open.pop();
      if (!element || element.tag !== tag) throw new Error(`first screen: unbalanced </${tag}>`);
      element.innerEnd = at;
      element.end = at + text.length;
      continue;
    }
    const parent = open[open.length - 1];
    const element: Element = {
      tag,
      start: at,
      inner: at + text.length,
      innerEnd: at + text.length,
      end: at + text.length,
      parent,
      children: [],
      open: text,
    };
    parent?.children.push(element);
    all.push(element);
    if (!VOID_TAGS.has(tag) && !text.endsWith('/>')) open.push(element);
  }
  if (open.length > 0) throw new Error('first screen: unclosed elements');
  return all;
}

function only<T>(found: T[], what: string): T {
  if (found.length !== 1) throw new Error(`first screen: ${found.length} ${what}, not one`);
  return found[0];
}

/** Puts `{{name}}` in place of the one occurrence of `text`. */
function name(template: string, text: string, slot: string): string {
  const parts = template.split(text);
  if (parts.length !== 2) throw new Error(`first screen: ${parts.length - 1} times ${text}`);
  return parts.join(`{{${slot}}}`);
}

/** The screen's parts as drawn at one window, lengths still as numbers. */
function cut(html: string, musicLabel: string, pictures: string[]): ScreenTemplates {
  const elements = parse(html);
  const byLabel = (label: string) =>
    elements.filter(
      (el) => el.tag === 'button' && el.open.includes(`aria-label="${escapeMarkup(label)}"`),
    );
  const music = only(byLabel(musicLabel), 'music buttons');
  const firstTile = only(byLabel(pageTexts.levelTileLabel(1, starCount(SCORES[0]))), 'first tiles');
  const firstRow = firstTile.parent?.parent;
  const grid = firstRow?.parent;
  if (!firstRow || !grid) throw new Error('first screen: the grid has no rows');
  const [, secondRow, below, ...rest] = grid.children;
  if (!secondRow || !below || rest.length > 0 || grid.children[0] !== firstRow) {
    throw new Error('first screen: the first pass is not two rows and the block below');
  }
  const slice = (el: Element) => html.slice(el.start, el.end);
  const emptied = (el: Element, slot: string) =>
    html.slice(el.start, el.inner) + `{{${slot}}}` + html.slice(el.innerEnd, el.end);
  const tiles = [...firstRow.children, ...secondRow.children].map((tile, p) => {
    const level = p + 1;
    const stars = starCount(SCORES[p]);
    let text = slice(tile);
    text = name(
      text,
      `aria-label="${escapeMarkup(pageTexts.levelTileLabel(level, stars))}"`,
      'label',
    );
    text = text.replace('{{label}}', 'aria-label="{{label}}"');
    text = name(text, `data-testid="level-${level}-stars-${stars}"`, 'testId');
    text = text.replace('{{testId}}', 'data-testid="{{testId}}"');
    // The picture's paint is timed under the same name in the page as in the app.
    text = name(text, `elementtiming="level-${level}-stars-${stars}"`, 'paintName');
    text = text.replace('{{paintName}}', 'elementtiming="{{testId}}"');
    text = name(text, `src="${escapeMarkup(pictures[stars])}"`, 'picture');
    text = text.replace('{{picture}}', 'src="{{picture}}"');
    text = name(text, `>${level}</`, 'number');
    return text.replace('{{number}}', '>{{number}}</');
  });
  if (new Set(tiles).size !== 1) throw new Error('first screen: the tiles differ beyond their own');
  const root = elements.find((el) => el.parent === undefined && el.tag === 'div');
  if (!root) throw new Error('first screen: no screen');
  // The music button comes before the grid.
  const shell =
    html.slice(root.start, music.start) +
    '{{music}}' +
    html.slice(music.end, grid.inner) +
    '{{grid}}' +
    html.slice(grid.innerEnd, root.end);
  return {
    choices: {},
    shell,
    musicOn: slice(music),
    musicOff: slice(music),
    firstRow: emptied(firstRow, 'tiles'),
    row: emptied(secondRow, 'tiles'),
    tile: tiles[0],
    below: slice(below),
  };
}

/** In a style attribute: a picture's fit, or a length. */
const STYLE_TOKEN = /object-fit:([a-z-]+)|(-?\d+(?:\.\d+)?(?:e-?\d+)?)px/g;

type Token = { kind: 'length' | 'choice'; value: string };

/**
 * A part's lengths (in its style attributes) and its window-dependent choices (a picture's
 * address, its fit), and the part with each one marked.
 */
function tokens(part: string): { skeleton: string; values: Token[] } {
  const values: Token[] = [];
  const mark = (kind: Token['kind'], value: string) => {
    values.push({ kind, value });
    return '{{?}}';
  };
  // One pass, so the marks stand in the order of their values.
  const skeleton = part.replace(/ src="([^"{]*)"|style="([^"]*)"/g, (text, url?: string) =>
    url !== undefined
      ? ` src="${mark('choice', url)}"`
      : text.replace(STYLE_TOKEN, (_, fit?: string, length?: string) =>
          fit !== undefined
            ? `object-fit:${mark('choice', fit)}`
            : `${mark('length', length ?? '')}px`,
        ),
  );
  return { skeleton, values };
}

interface Sample {
  numbers: Record<string, number>;
  traits: Record<string, string>;
}

/**
 * One template from the same part drawn at many windows: a length or a choice the same at every
 * window stays as it is; a length that changes is named by the first of the screen's numbers
 * that has its value at every window, a choice by the first trait of the window it follows.
 */
function template(
  parts: string[],
  samples: Sample[],
  what: string,
  choices: ScreenTemplates['choices'],
): string {
  const drawn = parts.map(tokens);
  const [{ skeleton }] = drawn;
  if (drawn.some((part) => part.skeleton !== skeleton)) {
    throw new Error(`first screen: the ${what} is drawn differently at different windows`);
  }
  let slot = 0;
  return skeleton.replace(/\{\{\?\}\}/g, () => {
    const seen = drawn.map((part) => part.values[slot].value);
    const { kind } = drawn[0].values[slot];
    slot++;
    if (seen.every((value) => value === seen[0])) return seen[0];
    if (kind === 'length') {
      const names = Object.keys(samples[0].numbers).filter((key) =>
        seen.every((value, s) => String(samples[s].numbers[key]) === value),
      );
      if (names.length === 0) {
        throw new Error(`first screen: a length of the ${what} (${seen.join(', ')}) has no name`);
      }
      return `{{#${names[0]}}}`;
    }
    for (const trait of Object.keys(samples[0].traits)) {
      const values: Record<string, string> = {};
      const follows = seen.every((value, s) => {
        const key = samples[s].traits[trait];
        values[key] ??= value;
        return values[key] === value;
      });
      if (!follows) continue;
      const known = Object.entries(choices).find(
        ([, choice]) =>
          choice.trait === trait && JSON.stringify(choice.values) === JSON.stringify(values),
      );
      const name = known?.[0] ?? `choice${Object.keys(choices).length}`;
      choices[name] = { trait, values };
      return `{{@${name}}}`;
    }
    throw new Error(`first screen: a choice of the ${what} (${seen.join(', ')}) follows no trait`);
  });
}

interface Drawn {
  window: RenderedWindow;
  html: string;
}

/** The screen as the app draws it: the markup after the hints React puts before it. */
async function draw(window: RenderedWindow): Promise<string> {
  const html = await renderLevelScreen(window);
  if (html.includes('{{')) throw new Error('first screen: the markup holds a template mark');
  return html.slice(html.indexOf('<div'));
}

function tilesOf(scores: number[]): GridTile[] {
  return scores.map((score, p) => {
    const stars = starCount(score);
    return { level: p + 1, stars, label: pageTexts.levelTileLabel(p + 1, stars) };
  });
}

/** The app's markup at `window` from the templates, as the app's first pass draws it. */
function fromTemplates(data: FirstScreenData, window: RenderedWindow): string {
  const frame = frameSize(window.width, window.height, window.pixelRatio);
  const numbers = firstScreenNumbers(frame, pageTexts.levelTitle);
  const { columns } = gridLayout(frame);
  const rowCount = Math.ceil(window.scores.length / columns);
  const rows = Math.min(rowCount, data.firstRows);
  return screenMarkup(
    data.screens[screenKey(window.dark, frame.framed)],
    numbers,
    firstScreenTraits(frame),
    {
      tiles: tilesOf(window.scores),
      columns,
      rows,
      below: (rowCount - rows) * (numbers.tileHeight + numbers.gap),
      musicOn: window.musicOn,
      pictures: data.tilePictures,
    },
  );
}

/** The screen's numbers at a sample window, with the block below the first pass's rows. */
function sample(size: Window): Sample {
  const frame = frameSize(...size);
  const numbers = firstScreenNumbers(frame, pageTexts.levelTitle);
  const rowCount = Math.ceil(LEVEL_COUNT / gridLayout(frame).columns);
  const below = (rowCount - FIRST_ROWS) * (numbers.tileHeight + numbers.gap);
  return { numbers: { ...numbers, below }, traits: firstScreenTraits(frame) };
}

/**
 * Every template of the first screen, from the app's level screen drawn at the sample windows
 * in both appearances with the music on and off; `assetUrl` gives an asset's address in the
 * exported build. Throws where the templates would not draw what the app draws.
 */
export async function firstScreenData(
  assetUrl: (path: string) => string,
): Promise<FirstScreenData> {
  const tilePictures = [0, 1, 2, 3].map((stars) =>
    assetUrl(`assets/images/level_item_${stars}.webp`),
  );
  const screens: Record<string, ScreenTemplates> = {};
  const windowOf = ([width, height, pixelRatio]: Window, dark: boolean, musicOn: boolean) => ({
    width,
    height,
    pixelRatio,
    dark,
    musicOn,
    scores: SCORES,
  });
  const checked: Drawn[] = [];
  for (const dark of [false, true]) {
    for (const framed of [false, true]) {
      const windows = SAMPLE_WINDOWS.filter(([w, h]) => frameSize(w, h).framed === framed);
      const on: ScreenTemplates[] = [];
      const off: ScreenTemplates[] = [];
      const samples: Sample[] = [];
      for (const size of windows) {
        const onWindow = windowOf(size, dark, true);
        const offWindow = windowOf(size, dark, false);
        const [onHtml, offHtml] = [await draw(onWindow), await draw(offWindow)];
        checked.push({ window: onWindow, html: onHtml }, { window: offWindow, html: offHtml });
        on.push(cut(onHtml, pageTexts.musicOnLabel, tilePictures));
        off.push(cut(offHtml, pageTexts.musicOffLabel, tilePictures));
        samples.push(sample(size));
      }
      const choices: ScreenTemplates['choices'] = {};
      const made = (key: Exclude<keyof ScreenTemplates, 'choices'>, from = on) =>
        template(
          from.map((part) => part[key]),
          samples,
          `${key} (${screenKey(dark, framed)})`,
          choices,
        );
      screens[screenKey(dark, framed)] = {
        shell: made('shell'),
        musicOn: made('musicOn'),
        musicOff: made('musicOff', off),
        firstRow: made('firstRow'),
        row: made('row'),
        tile: made('tile'),
        below: made('below'),
        choices,
      };
    }
  }
  const data: FirstScreenData = {
    screens,
    css: renderedStyles(),
    tilePictures,
    pictureSizes: Object.fromEntries(
      ['assets/images/topbar.webp', 'assets/images/level_item_0.webp'].map((key) => {
        const entry = assetEntry(key as never);
        if (!entry) throw new Error(`first screen: no ${key}`);
        return [key, { width: entry.width, height: entry.height, density: entry.density }];
      }),
    ),
    firstRows: FIRST_ROWS,
    entrance: { ...TILE_ENTRANCE, stepMs: TILE_ENTRANCE_STEP_MS },
  };
  for (const size of CHECK_WINDOWS) {
    for (const dark of [false, true]) {
      const window = windowOf(size, dark, size[0] % 2 === 0);
      checked.push({ window, html: await draw(window) });
    }
  }
  for (const { window, html } of checked) {
    const page = fromTemplates(data, window);
    if (page === html) continue;
    let at = 0;
    while (page[at] === html[at]) at++;
    const around = (text: string) => text.slice(Math.max(0, at - 60), at + 60);
    throw new Error(
      `first screen: the page would not draw what the app draws at ${window.width}x${window.height}` +
        ` (${window.dark ? 'dark' : 'light'}): the app has …${around(html)}… where the page has …${around(page)}…`,
    );
  }
  return data;
}
