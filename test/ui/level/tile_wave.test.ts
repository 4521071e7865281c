import { TILE_ENTRANCE } from '@/common/timings';
import { rowsInView, tileWaveDelay, WaveClock, waveLength } from '@/ui/level/tile_wave';

describe('the tile wave', () => {
  it("every tile counts from the grid's first build, whenever it is built", () => {
    let now = 1000;
    const clock = new WaveClock(() => now);
    // Row 0 is built at once, row 5 six frames later: both count from the first build.
    const start = (position: number) => clock.origin() + tileWaveDelay(position, 2);
    expect([start(0), start(1)]).toEqual([1000, 1041]);
    now += 100;
    expect([start(9), start(10), start(11)]).toEqual([1205, 1205, 1246]);
  });

  const grid = { count: 25, top: 20, height: 120, pitch: 143 };
  it.each([
    ['at the top of a 700 high view', 0, 700, { first: 0, last: 4 }],
    ['a row whose bottom edge is just in view counts', 140 - 1, 700, { first: 0, last: 5 }],
    ['row 0 just gone above', 140, 700, { first: 1, last: 5 }],
    ['scrolled to the last rows', 25 * 143 + 20 - 700, 700, { first: 20, last: 24 }],
    ['a view not laid out yet shows none', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_case, offset, viewHeight, range) => {
    expect(rowsInView(grid, offset, viewHeight)).toEqual(range);
  });

  it.each([
    // The last tile of the last row starts last: row 4 plus column 1, five steps in.
    ['five rows of two', 5, 2, 5 * 41 + 250],
    ['one row of four', 1, 4, 3 * 41 + 250],
    ['no rows', 0, 2, 0],
  ])(
    "a first screen of %s is still growing until its last tile's growth ends",
    (_c, rows, columns, ms) => {
      expect(waveLength(rows, columns, TILE_ENTRANCE)).toBe(ms);
    },
  );
});
