import { frameSize } from '@/common/frame_size';

describe('frameSize', () => {
  it.each([
    // Phones held upright: the whole window, the phone's sizes.
    [320, 568, { width: 320, height: 568, framed: false, arrangement: 'phone', grow: 1 }],
    [390, 844, { width: 390, height: 844, framed: false, arrangement: 'phone', grow: 1 }],
    [430, 932, { width: 430, height: 932, framed: false, arrangement: 'phone', grow: 1 }],
    // Tablets upright fill the window and grow with its shorter side.
    [768, 1024, { width: 768, height: 1024, framed: false, arrangement: 'portrait', grow: 1.6 }],
    [1024, 1366, { width: 1024, height: 1366, framed: false, arrangement: 'portrait', grow: 2 }],
    // Wider than tall: the whole window up to 2 : 1.
    [1280, 800, { width: 1280, height: 800, framed: false, arrangement: 'landscape' }],
    [1920, 1080, { width: 1920, height: 1080, framed: false, arrangement: 'landscape', grow: 2 }],
    [1024, 768, { width: 1024, height: 768, framed: false, arrangement: 'landscape', grow: 1.6 }],
    // Beyond 2 : 1 (a phone on its side): a centred area of 2 : 1, art beside it.
    [844, 390, { width: 780, height: 390, framed: true, arrangement: 'landscape', grow: 1 }],
    [2560, 1080, { width: 2160, height: 1080, framed: true, arrangement: 'landscape', grow: 2 }],
    // Just wider than a phone: a narrow tablet shape, at a phone's sizes.
    [400, 600, { width: 400, height: 600, framed: false, arrangement: 'portrait', grow: 1 }],
  ])('%i x %i', (width, height, expected) => {
    expect(frameSize(width, height, 2)).toMatchObject({ ...expected, pixelRatio: 2 });
  });

  it('keeps clear of the cut-out of a phone on its side, on both sides alike', () => {
    expect(frameSize(932, 430, 3, 59)).toMatchObject({ width: 814, framed: true, grow: 1 });
    expect(frameSize(1024, 768, 2, 0)).toMatchObject({ width: 1024, framed: false });
  });

  it('measures growth from the shorter side, capped', () => {
    expect(frameSize(1280, 800).grow).toBeCloseTo(800 / 480);
    expect(frameSize(810, 1080).shortSide).toBe(810);
    expect(frameSize(5000, 3000).grow).toBe(2);
  });
});
