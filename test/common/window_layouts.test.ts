// The layout of every screen on the windows a family or a classroom uses: a phone held upright
// keeps its numbers; every other window fills itself with sizes that follow its shorter side.
import { assetEntry } from '@/assets';
import { backgroundArt } from '@/common/background_art';
import { topBarLayout } from '@/common/commonTopBar/top_bar_layout';
import { frameSize } from '@/common/frame_size';
import { MIN_TARGET } from '@/common/tap_target';
import { gateLayout, keypadLayout } from '@/dialog/parent_dialog/keypad_layout';
import { MAX_TILE_WIDTH, MIN_TILE_WIDTH, gridLayout } from '@/ui/level/grid_layout';
import { tileWaveDelay } from '@/ui/level/level_state';
import { optionsHeight, quizLayout } from '@/ui/quiz/quiz_layout';
import { resultLayout, wideResultLayout } from '@/ui/result/result_layout';

const phones: [number, number][] = [
  [320, 568],
  [375, 667],
  [390, 844],
  [412, 915],
  [430, 932],
];
const portraitTablets: [number, number][] = [
  [768, 1024],
  [810, 1080],
  [1024, 1366],
];
const landscapes: [number, number][] = [
  [844, 390],
  [915, 412],
  [1024, 768],
  [1180, 820],
  [1280, 800],
  [1440, 900],
  [1920, 1080],
];

describe('a phone held upright keeps its layout', () => {
  it.each(phones)('%i x %i', (width, height) => {
    const frame = frameSize(width, height, 3);
    expect(frame).toMatchObject({ width, height, arrangement: 'phone', grow: 1, framed: false });
    expect(topBarLayout(frame)).toMatchObject({
      height: 96,
      backSize: 43,
      settingsSize: 47,
      titleSize: 22,
      back: { left: -5, bottom: -5, paddingLeft: width * 0.065 },
      settings: { right: -2, bottom: -8, paddingRight: width * 0.043 },
      iconPaddingTop: 12,
      pictureWidth: 360,
    });
    expect(backgroundArt(frame)).toEqual({
      asset: 'assets/images/main_bg.webp',
      resizeMode: 'stretch',
    });
    expect(gridLayout(frame)).toEqual({
      columns: 2,
      padding: 20,
      gap: 23,
      tileWidth: (width - 63) / 2,
      tileHeight: (width - 63) / 2 / 1.4,
      numberSize: 40,
      numberMargin: 30,
      growPictures: false,
    });
    const quiz = quizLayout(frame, 96);
    expect(quiz).toMatchObject({
      direction: 'column',
      counterSize: 20,
      counterTotalSize: 15,
      frameHeight: height * 0.45,
      frameMargin: 30,
      pictureSide: height * 0.3,
      pictureMargin: height * 0.02,
      growPicture: false,
      pagesMargin: 20,
    });
    expect(quiz.options).toMatchObject({
      width: width * 0.45,
      height: height * 0.065,
      band: 3,
      radius: 50,
      nameSize: 16,
      nameMinSize: 12,
      rowGap: height * 0.04,
      roundBoth: false,
    });
    const gate = gateLayout(frame);
    expect(gate).toMatchObject({ ...keypadLayout(width, height), direction: 'column' });
    expect(gate).toMatchObject({ lineSize: 18, entrySize: 26, closeSize: 45, titleSize: 16 });
    expect(gate).toMatchObject({ closeRight: width * 0.065, pillGap: width * 0.085 });
  });
});

describe('every other window', () => {
  it.each([...portraitTablets, ...landscapes])(
    '%i x %i: no side bars, bar at most 18 %% tall, grid tiles 150-260 wide',
    (width, height) => {
      const frame = frameSize(width, height, 1);
      expect(frame.arrangement).toBe(width > height ? 'landscape' : 'portrait');
      // The whole window, or beyond 2 : 1 a centred area of that shape.
      expect(frame.width).toBe(Math.min(width, 2 * height));
      const bar = topBarLayout(frame);
      expect(bar.height).toBeLessThanOrEqual(height * 0.18);
      // What the bar leaves of its icons' touch areas is still a finger tall.
      expect(bar.iconPaddingTop + bar.backSize + Number(bar.back.bottom)).toBeGreaterThanOrEqual(
        MIN_TARGET,
      );
      const grid = gridLayout(frame);
      expect(grid.tileWidth).toBeGreaterThanOrEqual(MIN_TILE_WIDTH);
      expect(grid.tileWidth).toBeLessThanOrEqual(MAX_TILE_WIDTH);
      expect(
        grid.columns * grid.tileWidth + (grid.columns - 1) * grid.gap + 2 * grid.padding,
      ).toBeCloseTo(frame.width);
    },
  );

  it.each([...portraitTablets, ...landscapes])(
    '%i x %i: the art keeps its proportions and stays sharp',
    (width, height) => {
      const frame = frameSize(width, height, 1);
      // The bar picture nearest the bar's own shape: stretched or squeezed by at most 1.42.
      const bar = topBarLayout(frame);
      const stretch = frame.width / (bar.pictureWidth * bar.scale);
      expect(Math.abs(Math.log(stretch))).toBeLessThanOrEqual(Math.log(Math.SQRT2) + 1e-9);
      // The sky covers the area at its own proportions, never drawn beyond its file's pixels.
      const art = backgroundArt(frame);
      const entry = assetEntry(art.asset)!;
      expect(art.resizeMode).toBe('cover');
      const cover = Math.max(frame.width / entry.width, frame.height / entry.height);
      expect(cover).toBeLessThanOrEqual(entry.density ?? 3);
    },
  );

  it.each([...portraitTablets, ...landscapes])(
    '%i x %i: the question picture, names and buttons follow the shorter side',
    (width, height) => {
      const frame = frameSize(width, height, 1);
      const bar = topBarLayout(frame).height;
      const quiz = quizLayout(frame, bar);
      const short = Math.min(width, height);
      expect(quiz.direction).toBe(width > height ? 'row' : 'column');
      expect(quiz.pictureSide).toBeGreaterThanOrEqual(short * 0.35);
      expect(quiz.options.nameSize).toBeGreaterThanOrEqual(Math.max(16, short * 0.025));
      expect(quiz.options.height + 2 * quiz.options.band).toBeGreaterThanOrEqual(MIN_TARGET);
      // Everything fits below the bar.
      const page = height - bar - quiz.pagesMargin;
      if (quiz.direction === 'row') {
        expect(quiz.frameHeight).toBeLessThanOrEqual(page);
        expect(
          quiz.counterLineHeight + quiz.options.rowGap + optionsHeight(quiz.options),
        ).toBeLessThanOrEqual(page);
        const answers = 2 * (quiz.options.width + 2 * quiz.options.band) + quiz.options.columnGap!;
        expect(quiz.frameHeight + quiz.sideGap + answers).toBeLessThanOrEqual(frame.width);
      } else {
        expect(
          quiz.counterLineHeight + quiz.frameHeight + optionsHeight(quiz.options),
        ).toBeLessThanOrEqual(page);
      }
    },
  );

  it.each(landscapes)('%i x %i: the stars beside the rows, every row a finger tall', (w, h) => {
    const frame = frameSize(w, h, 1);
    const body = h - topBarLayout(frame).height - 2 * h * 0.05;
    const layout = wideResultLayout(frame, body, 3, 300, 112);
    expect(layout.direction).toBe('row');
    expect(3 * (112 * layout.rowScale + layout.rowGap)).toBeLessThanOrEqual(body + 0.5);
    expect(112 * layout.rowScale).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(2 * layout.starWidth + layout.gap).toBeLessThanOrEqual(frame.width);
  });

  it.each(portraitTablets)('%i x %i: the result column grows with the window', (w, h) => {
    const frame = frameSize(w, h, 1);
    const body = h - topBarLayout(frame).height - 2 * h * 0.05;
    const layout = wideResultLayout(frame, body + 2 * h * 0.05, 3, 300, 112);
    expect(layout.direction).toBe('column');
    expect(layout.rowScale).toBeGreaterThan(1);
    expect(layout.starHeight).toBeGreaterThanOrEqual(
      resultLayout(h, body + 2 * h * 0.05, 3, 112).starHeight * 0.6,
    );
  });

  it.each(landscapes)('%i x %i: the gate puts the words beside the keypad', (w, h) => {
    const frame = frameSize(w, h, 1);
    const gate = gateLayout(frame);
    expect(gate.direction).toBe('row');
    expect(gate.hitWidth).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(gate.hitHeight).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(gate.panelWidth).toBeLessThanOrEqual(frame.width);
    expect(gate.panelHeight + 40 * frame.grow).toBeLessThanOrEqual(h);
    const keys = gate.paddingTop + 4 * gate.cellHeight + 3 * gate.rowGap + 15 * frame.grow;
    expect(keys).toBeLessThanOrEqual(gate.panelHeight + 0.5);
    expect(gate.lineSize).toBeGreaterThanOrEqual(18);
    // The close icon sits on the panel's corner, however wide the window around the panel.
    const besidePanel = (frame.width - gate.panelWidth) / 2;
    expect(gate.closeRight).toBeGreaterThanOrEqual(0);
    expect(gate.closeRight).toBeLessThan(besidePanel);
    expect(gate.closeRight + gate.closeSize).toBeGreaterThan(besidePanel);
  });

  it.each(portraitTablets)('%i x %i: the gate keeps its column, clear of the pill', (w, h) => {
    const gate = gateLayout(frameSize(w, h, 1));
    expect(gate.direction).toBe('column');
    expect(gate.paddingTop).toBeGreaterThanOrEqual(gate.titleSize + 2 * gate.pillPadding - 20);
    expect(gate.hitHeight).toBeGreaterThanOrEqual(MIN_TARGET);
  });
});

describe('the tile entrance wave', () => {
  it('runs along the diagonals of any grid, 41 ms apart', () => {
    // Two columns: 0 | 1 2 | 3 4 ...; five columns: the first row 0, 41, ... 164, the second
    // starting at 41.
    expect([0, 1, 2, 3, 4].map((p) => tileWaveDelay(p, 2))).toEqual([0, 41, 41, 82, 82]);
    expect([0, 4, 5, 6, 9].map((p) => tileWaveDelay(p, 5))).toEqual([0, 164, 41, 82, 205]);
  });
});
