import { readFileSync } from 'node:fs';
import path from 'node:path';

import color from '@/platform/color_lightness';
import { resolved, ROOT } from '@test/support/metro_resolution';

// The stand-in for the `color` package that react-navigation's native stack is built with on
// phones (src/platform/color_lightness.ts says why), held to the package itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realColor: (value: unknown) => { isLight(): boolean } = require('color');

const headerConfigProps = path.join(
  ROOT,
  'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
);

/** The package's answer, or the message it refuses the value with. */
function answers(of: (value: unknown) => { isLight(): boolean }, value: unknown) {
  try {
    return of(value).isLight();
  } catch (error) {
    return (error as Error).message;
  }
}

const hex = (n: number) => n.toString(16).padStart(2, '0');

describe('whether a colour is light, as the color package tells it', () => {
  it.each([
    // The badge's own default, the themes' notification colour, and CSS's colour forms.
    'rgb(255, 69, 58)',
    'rgb(255, 59, 48)',
    'white',
    'black',
    'yellow',
    'navy',
    'ReD',
    'rebeccapurple',
    'transparent',
    '#fff',
    '#000',
    '#ff0a',
    '#808080',
    '#7f7f7f',
    '#FFFFFF80',
    'rgba(0, 0, 0, 0.5)',
    'rgb(300, -20, 255)',
    'hsl(60, 100%, 50%)',
    'hsla(240, 100%, 25%, 0.3)',
    0xffffff,
    0x000080,
    [255, 255, 0],
    [300, -5, 0],
    null,
    undefined,
    // What neither reads.
    'not a colour',
    '',
    '#12345',
    { semantic: ['labelColor'] },
  ])('%j', (value) => {
    expect(answers(color, value)).toBe(answers(realColor, value));
  });

  // CSS forms React Native cannot draw (a badge in one could not be painted): refused, as the
  // package refuses what it cannot read.
  it.each(['hwb(0, 100%, 0%)', 'rgb(10%, 20%, 30%)', 'hsl(120deg, 100%, 50%)'])('%j', (value) => {
    expect(answers(color, value)).toBe(`Unable to parse color from string: ${value}`);
  });

  it('for every grey and a grid of colours across the edge between light and dark', () => {
    const differ: string[] = [];
    const steps = Array.from({ length: 18 }, (_, i) => Math.min(255, i * 15));
    const values = [
      ...Array.from({ length: 256 }, (_, i) => `#${hex(i).repeat(3)}`),
      ...steps.flatMap((r) =>
        steps.flatMap((g) => steps.map((b) => `#${hex(r)}${hex(g)}${hex(b)}`)),
      ),
      ...Array.from({ length: 72 }, (_, i) => `hsl(${i * 5}, 80%, 45%)`),
    ];
    for (const value of values) {
      if (answers(color, value) !== answers(realColor, value)) differ.push(value);
    }
    expect(differ).toEqual([]);
  });
});

describe("the native stack's header", () => {
  it('is built with the stand-in on phones, and other modules keep the package', () => {
    const standIn = {
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src/platform/color_lightness.ts'),
    };
    for (const platform of ['android', 'ios'] as const) {
      expect(resolved(headerConfigProps, 'color', platform)).toEqual(standIn);
    }
    const header = path.join(
      ROOT,
      'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
    );
    expect(resolved(header, 'color', 'android')).toEqual({
      type: 'passedOn',
      moduleName: 'color',
      platform: 'android',
    });
  });

  it('asks nothing of the package but whether a colour is light', () => {
    const code = readFileSync(headerConfigProps, 'utf8')
      .replace(/^import color from 'color';$/m, '')
      .replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
    // The imported name, wherever it is not a property or a string.
    const uses = code.match(/(?<![\w.'"])color(?![\w'":])/g) ?? [];
    const asked = code.match(/(?<![\w.'"])color\([\w.?]+\)\.isLight\(\)/g) ?? [];
    expect(uses.length).toBeGreaterThan(0);
    expect(asked).toHaveLength(uses.length);
  });
});
