/**
 * The page's first screen as templates: the app's own markup of the level screen with every
 * length named (`{{#name}}`, filled from `firstScreenNumbers`) and every tile's own words and
 * picture named (`{{label}}`, `{{testId}}`, `{{picture}}`, `{{number}}`), made by the export
 * (`first_screen_templates`) and drawn by the page (`first_screen_page`).
 */
export interface ScreenTemplates {
  /** The whole screen, with `{{music}}` for the music button and `{{grid}}` for the rows. */
  shell: string;
  musicOn: string;
  musicOff: string;
  /** The first row and the others, with `{{tiles}}` for their tiles. */
  firstRow: string;
  row: string;
  tile: string;
  /** The block that stands for the rows below those drawn. */
  below: string;
  /**
   * The pictures and fits that depend on the window (`{{@name}}`): each follows one trait of
   * the window (`firstScreenTraits`), with the markup for each value of it.
   */
  choices: Record<string, { trait: string; values: Record<string, string> }>;
}

export interface FirstScreenData {
  /** By appearance and whether the area is framed: `light`, `dark`, `light-framed`, `dark-framed`. */
  screens: Record<string, ScreenTemplates>;
  /** The app's style rules the screens are drawn with. */
  css: string;
  /** The URL of each tile picture, by star count (0 to 3). */
  tilePictures: string[];
  /** The sizes of the pictures the first screen draws, as the app's asset table holds them. */
  pictureSizes: Record<string, { width: number; height: number; density?: number }>;
  /** How many rows the app draws in its first pass. */
  firstRows: number;
  /** The tile's entrance: its growth and the step between diagonals. */
  entrance: {
    durationMs: number;
    fromScale: number;
    curve: readonly number[];
    stepMs: number;
  };
}

export const screenKey = (dark: boolean, framed: boolean): string =>
  `${dark ? 'dark' : 'light'}${framed ? '-framed' : ''}`;

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};

/** Text as React writes it into markup, in an attribute or between tags. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char]);
}

/** A length as the app's style rules write it. */
export const lengthText = (value: number): string => String(value);

/** What a template is filled from. */
export interface Filling {
  numbers: Record<string, number>;
  /** The window's traits and the choices that follow them. */
  traits: Record<string, string>;
  choices: ScreenTemplates['choices'];
}

/**
 * Fills a template: `{{#name}}` from the numbers, `{{@name}}` by the choice for the window's
 * trait, `{{name}}` from `words` (already markup). A name with no value (or a window whose
 * trait has a value the templates never saw) throws: the page then draws nothing of its own.
 */
export function fillTemplate(
  template: string,
  filling: Filling,
  words: Record<string, string> = {},
): string {
  return template.replace(/\{\{([#@]?)([^}]+)\}\}/g, (_, kind: string, name: string) => {
    let value: number | string | undefined;
    if (kind === '#') value = filling.numbers[name];
    else if (kind === '@') {
      const choice = filling.choices[name];
      value = choice?.values[filling.traits[choice.trait] ?? ''];
    } else value = words[name];
    if (value === undefined) throw new Error(`first screen: nothing for ${kind}${name}`);
    return typeof value === 'number' ? lengthText(value) : value;
  });
}

export interface GridTile {
  level: number;
  stars: number;
  label: string;
}

/** The whole screen's markup from its templates, for the tiles in the rows shown. */
export function screenMarkup(
  templates: ScreenTemplates,
  numbers: Record<string, number>,
  traits: Record<string, string>,
  { tiles, columns, rows, below, musicOn, pictures }: ScreenLayout,
): string {
  const filling: Filling = { numbers, traits, choices: templates.choices };
  const rowMarkup: string[] = [];
  for (let row = 0; row < rows; row++) {
    const inRow = tiles.slice(row * columns, (row + 1) * columns).map((tile) =>
      fillTemplate(templates.tile, filling, {
        label: escapeMarkup(tile.label),
        testId: `level-${tile.level}-stars-${tile.stars}`,
        picture: escapeMarkup(pictures[tile.stars]),
        number: String(tile.level),
      }),
    );
    const template = row === 0 ? templates.firstRow : templates.row;
    rowMarkup.push(fillTemplate(template, filling, { tiles: inRow.join('') }));
  }
  if (below > 0) {
    rowMarkup.push(fillTemplate(templates.below, { ...filling, numbers: { ...numbers, below } }));
  }
  return fillTemplate(templates.shell, filling, {
    music: fillTemplate(musicOn ? templates.musicOn : templates.musicOff, filling),
    grid: rowMarkup.join(''),
  });
}

export interface ScreenLayout {
  tiles: GridTile[];
  columns: number;
  rows: number;
  below: number;
  musicOn: boolean;
  pictures: string[];
}
