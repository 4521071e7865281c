import { frameSize } from '@/common/frame_size';

describe('frameSize', () => {
  it.each([
    // Phones held upright use the whole window.
    [320, 568, { width: 320, height: 568, framed: false }],
    [390, 844, { width: 390, height: 844, framed: false }],
    [412, 915, { width: 412, height: 915, framed: false }],
    // Tablets and desktop windows get a phone-shaped frame as tall as the window.
    [768, 1024, { width: 473, height: 1024, framed: true }],
    [1024, 1366, { width: 630, height: 1366, framed: true }],
    [1440, 900, { width: 415, height: 900, framed: true }],
    // A phone on its side: never narrower than the smallest phone.
    [844, 390, { width: 320, height: 390, framed: true }],
    // A window too narrow for even that keeps its own width.
    [300, 200, { width: 300, height: 200, framed: false }],
  ])('%i x %i', (width, height, expected) => {
    expect(frameSize(width, height)).toEqual(expected);
  });
});
